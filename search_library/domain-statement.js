// The document-domain statement, in a function of its own: where the assignment is refused, the
// browser places the error in this small function instead of parsing the whole file once more.
(function () {
  document.domain = quillantools.portal.domain, window.SF = { M: {}, C: {}, T: {} }, window.C = {}, window.T = {};
})();
