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

function base() {
  // still to be built with the location glue
}

function unbase() {
  // still to be built with the location glue
}
