// Global functions the search library declares before its document-domain statement.
// Declared functions exist from the start of the load, wherever the load ends.

// Scrolls the page to just below the search input's content.
function _jsChkScrollHeight() {
  window.scrollTo(0, document.getElementById("q").scrollHeight + 9);
}

// A list as it is, no value as an empty list, anything else as a list of itself.
function toArray(value) {
  if (!value) return [];
  if (value.join) return value;
  return [value];
}

// The base-72 text of a whole number, most significant digit first ("" for 0 or less).
function base(n) {
  var digits = quillantools.portal.locationAlphabet;
  var text = "";
  // an endless number has no digits to write
  while (n > 0 && isFinite(n)) {
    text = digits.charAt(n % 72) + text;
    n = Math.floor(n / 72);
  }
  return text;
}

// The number a base-72 text stands for; a character outside the alphabet counts as -1.
function unbase(text) {
  var digits = quillantools.portal.locationAlphabet;
  var s = String(text);
  var n = 0;
  for (var k = 0; k < s.length; k++) {
    n += digits.indexOf(s.charAt(s.length - 1 - k)) * Math.pow(72, k);
  }
  return n;
}
