// Global functions and variables the search library declares after its document-domain
// statement. The functions exist from the start of the load; the variables get their values
// only where the load goes past that statement.

// "x_y": the click position in page coordinates.
function cPosChk(event) {
  if (navigator.appName.indexOf("Netscape") !== -1) return event.pageX + "_" + event.pageY;
  var current = window.event;
  return (current.clientX + document.body.scrollLeft) + "_" + (current.clientY + document.body.scrollTop);
}

// Whole seconds since the page started ("0" without a start time).
function cTime() {
  var started = typeof fclTime === "undefined" ? "" : fclTime;
  if (!started) return "0";
  return String(Math.floor((new Date().getTime() - started) / 1000));
}

// The display-log text of the block an element sits in: the nearest "disp-attr" above it,
// up to its "section_cont" block.
function getDisplayLogTxt(element) {
  SF.M.smartLogDisplayLog = "";
  try {
    for (var node = element.parentNode; ; node = node.parentNode) {
      var value = node.getAttribute("disp-attr");
      if (value) {
        SF.M.smartLogDisplayLog = value;
        return;
      }
      if ((" " + node.className + " ").indexOf(" section_cont ") !== -1) return;
    }
  } catch (e) {
    // the top of the document: no text
  }
}

// The click logger. Inside the app the search-front namespace does not exist and the call
// ends quietly; it never throws into its caller, never stops the caller's handler, and sends
// only image requests to the configured endpoint (none when the endpoint is empty).
function smartLog(element, params, event, options) {
  try {
    if (typeof stayLogOfScrollExec !== "undefined" && stayLogOfScrollExec && stayLogOfScrollExec.oLog_timer) {
      SF.M.StopTimerStayLogOfScroll();
    }
  } catch (e) {
    // the stay-time logger is optional
  }
  if (typeof SF === "undefined" || !SF || !SF.M) return false;
  try {
    SF.M.smartLogDisplayLog = "";
    var portal = quillantools.portal;
    var kind = options && options.w ? options.w : "";
    var text = String(params);

    if (text.indexOf("&") !== -1) {
      var displayAreas = ["HSTO", "ALNW", "BBYQ", "FWNB", "CYGB", "DJFV", "BSQE", "AAMX", "AYVS", "ETIZ", "FVBE", "BJLV"];
      var pairs = [];
      var area = "";
      var hasDc = false;
      var parts = text.split("&");
      for (var i = 0; i < parts.length; i++) {
        var at = parts[i].indexOf("=");
        var key = at === -1 ? parts[i] : parts[i].slice(0, at);
        var value = parts[i].replace(key + "=", "");
        if (key === "hi" || key === "rg" || key === "st") continue;
        if (key === "s" && value === "CO") value = "TO";
        if (key === "a") area = value;
        if (key === "dc") hasDc = true;
        pairs.push(key + "=" + value);
      }
      pairs.push("w=" + (kind || param_w));
      pairs.push("b=" + bucketType);
      if (!hasDc) {
        if (displayAreas.indexOf(area) !== -1) getDisplayLogTxt(element || window.event.target);
        pairs.push("dc=" + SF.M.smartLogDisplayLog);
      }
      text = pairs.join("&");
    }

    var address = element ? element.href : "";
    if (portal.searchHost && String(address).indexOf(portal.searchHost) !== -1) {
      if (niStr) address += "&nil_isearch=" + niStr;
      else if (nqStr) address += "&nil_qsearch=" + nqStr;
    }

    var width = window.innerWidth || document.documentElement.clientWidth || document.body.clientWidth;
    var height = window.innerHeight || document.documentElement.clientHeight || document.body.clientHeight;
    var xy = "";
    if (event) {
      try {
        xy = cPosChk(event);
      } catch (e) {
        xy = "";
      }
    }
    xy += "/" + width + "_" + height;

    var qs = location.search.replace(/^\?/, "");
    if (kind) qs = qs.replace(/w\D+?&/g, "w=" + kind + "&");
    qs = encodeURIComponent(qs);

    var ext = "bucketType%3D" + bucketType + "__DeLiM__dl%3D" + usr4;
    if (text.indexOf("&ext=") !== -1) {
      var withExt = text.split("&");
      for (var j = 0; j < withExt.length; j++) {
        if (withExt[j].split("=")[0] === "ext") {
          withExt[j] += "__DeLiM__" + ext;
          break;
        }
      }
      text = withExt.join("&");
    } else {
      text += "&ext=" + ext;
    }

    var io = viewio === "o" ? viewsite : "i";
    if (!portal.clickLogEndpoint) return false;

    suco += 1;
    var url = portal.clickLogEndpoint + "?qs=" + qs + "&userip=" + userIP + "&ud=" + ud + "&uk=" + uk + "&mk=" + mk
      + "&uc=" + suco + "&xy=" + xy + "&ct=" + cTime() + "&io=" + io + "&" + text + "&q=" + utf8Query
      + "&u=" + encodeURIComponent(address) + "&callback=SF.M.smartLogCallBack";

    var href = element ? element.href : undefined;
    if (element && href && String(href).indexOf("javascript:") !== 0 && element.target !== "_appsearch") {
      if (event && event.preventDefault) event.preventDefault();
      sclImg.src = url;
      var rawHref = (element.getAttribute && element.getAttribute("href")) || "";
      var hashOnly = /#(none)?$/.test(href) && rawHref.indexOf("http://") === -1 && rawHref.indexOf("https://") === -1;
      // The link's own address, never one handed back by the endpoint.
      if (!hashOnly && /^https?:/i.test(String(href))) {
        setTimeout(function () { window.open(String(href), "_self"); }, 0);
      }
    } else {
      sclImg.src = url;
    }
  } catch (e) {
    // a missing search-page global or any other failure: nothing is sent
  }
  return false;
}

// Inline-handler text that calls smartLog with the prefix and every pair, each percent-encoded
// (quotes too), so that no value can end the quoted text.
function _jsMakeSmartLog(pairs, prefix) {
  var encode = function (value) { return encodeURIComponent(value).replace(/'/g, "%27"); };
  var text = prefix;
  for (var i = 0; i < pairs.length; i++) {
    text += "&" + encode(pairs[i].p) + "=" + encode(pairs[i].v);
  }
  return "smartLog(this,'" + text + "',event);";
}

// How long ago a moment was, in Korean ("30초전", "5분전", "2시간전", "3일전"); days count from the
// page's own date. Anything else, a failure included, is "수 초전".
function _jsMakeRealTimeDate(time) {
  var soon = "수 초전";
  try {
    var d = new Date().getTime() - time;
    if (!(d > 0)) return soon;
    var count, unit;
    if (d <= 60000) {
      count = Math.round(d / 1000);
      unit = "초전";
    } else if (d < 3600000) {
      count = Math.round(d / 60000);
      unit = "분전";
    } else if (d <= 23 * 3600000) {
      count = Math.round(d / 3600000);
      unit = "시간전";
    } else {
      var then = new Date(time);
      var from = new Date(then.getFullYear(), then.getMonth(), then.getDate()).getTime();
      var today = new Date(nYear, nMonth - 1, nDate).getTime();
      count = Math.round((today - from) / 86400000);
      unit = "일전";
    }
    return count > 0 ? count + unit : soon;
  } catch (e) {
    return soon;
  }
}

// Finds the user's position (through the portal's app where it offers the service, else from the
// browser), keeps it in "searchGpos" when it lies in Korea and reloads the results for it.
function getGeoPosNew(displayCode) {
  try {
    if (!navigator.geolocation) {
      alert("위치서비스를 지원하지 않는 기기입니다.");
      return;
    }
    var support = quillantools.cookie.get("quillanGlueSupport");
    if (support !== null) {
      if (support.indexOf("geolocation") !== -1) {
        // the app answers through updateLocationPoint, which waits for this request
        updateLocationPoint.awaited = true;
        location.href =
          "quillanglue://quillan.geolocation/getCurrentPosition?onSuccess=updateLocationPoint&onError=errorCallback";
      }
      return;
    }
    navigator.geolocation.getCurrentPosition(
      function (position) {
        try {
          var x = Number(position.coords.longitude);
          var y = Number(position.coords.latitude);
          if (!SF.userLocation.prototype.isKorea(x, y)) {
            alert("해외 지역의 현위치 찾기를 지원하지 않습니다.");
            return;
          }
          var found = [{ y: y, x: x }];
          var kept = _jsSearchPosition.st.getNewGposArr(found);
          setQuillanGpos(kept && kept.length ? kept : found);
          gotoUrl(SF.changeUrlParam({ rtmaxcoll: displayCode }));
        } catch (e) {
          // the position is simply not used
        }
      },
      window.getGeolocationError,
      { enableHighAccuracy: true, maximumAge: 0, timeout: 10000 },
    );
  } catch (e) {
    // no position
  }
}

// The portal app's answer to getGeoPosNew's request. Only a record with finite coordinates, and
// only after that request on this page, is used; anything else changes nothing.
function updateLocationPoint(position) {
  try {
    if (updateLocationPoint.awaited !== true) return;
    var coords = position && position.coords;
    if (!coords || typeof coords.longitude !== "number" || typeof coords.latitude !== "number") return;
    if (!isFinite(coords.longitude) || !isFinite(coords.latitude)) return;
    var x = coords.longitude;
    var y = coords.latitude;
    if (!SF.userLocation.prototype.isKorea(x, y)) {
      alert("해외 지역의 현위치 찾기를 지원하지 않습니다.");
      return;
    }
    var found = [{ y: y, x: x }];
    var kept = _jsSearchPosition.st.getNewGposArr(found);
    setQuillanGpos(kept && kept.length ? kept : found);
    // a web address only, as every address from the page's data
    gotoUrl(geoQuery);
  } catch (e) {
    // the position is simply not used
  }
}

// Writes a cookie for the portal's search domain; kept 3 days, or until the browser closes.
function setSearchCookie(name, value, keep) {
  var safe = String(value).replace(/[;,\r\n]/g, function (c) { return encodeURIComponent(c); });
  var text = name + "=" + safe + "; path=/";
  var domain = quillantools.portal.searchCookieDomain;
  if (domain) text += "; domain=." + domain.replace(/^\./, "");
  if (keep) {
    var expires = new Date();
    expires.setDate(expires.getDate() + 3);
    text += "; expires=" + expires.toUTCString();
  }
  document.cookie = text;
}

// Opens an address of the web (http, https or relative); any other scheme is ignored. Tabs and
// line breaks are dropped first, as the browser's own address parser drops them.
function gotoUrl(address) {
  var text = String(address).replace(/[\t\n\r]/g, "");
  var target;
  try {
    target = new URL(text, location.href);
  } catch (e) {
    return;
  }
  // eslint-disable-next-line no-control-regex -- the browser trims these before the scheme
  var relative = !/^[\x00-\x20]*[a-z][a-z0-9+.-]*:/i.test(text);
  if (!relative && target.protocol !== "http:" && target.protocol !== "https:") return;
  location.href = target.href;
}

// Writes "searchGpos": "1" and, for each of the first three positions, x in 16 and y in 17 decimal
// digits, each in base 72. Kept 3 days (userLocation keeps its own 30). The value holds only "1"
// and alphabet characters; a failure leaves the cookie as it was.
function setQuillanGpos(positions, days) {
  try {
    var digits = function (value, width) {
      var text = String(Number(value)).replace(".", "");
      while (text.length < width) text += "0";
      return Number(text.slice(0, width));
    };
    var value = "1";
    for (var i = 0; i < positions.length && i < 3; i++) {
      value += base(digits(positions[i].x, 16)) + base(digits(positions[i].y, 17));
    }
    var expires = new Date();
    expires.setDate(expires.getDate() + (days || 3));
    var text = "searchGpos=" + value + "; path=/";
    var domain = quillantools.portal.searchCookieDomain;
    if (domain) text += "; domain=" + domain;
    document.cookie = text + "; expires=" + expires.toUTCString();
  } catch (e) {
    // the cookie keeps its old value
  }
}

// Kept for pages that still name it in their image handlers.
function imgErrDisp() {}

var _jsSpeCollCheckAppSupport;
var searchEmotionEffect;
