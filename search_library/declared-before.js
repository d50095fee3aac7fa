// Global functions the search library declares before its document-domain statement.
// Declared functions exist from the start of the load, wherever the load ends.

function _jsChkScrollHeight() {
  // still to be built with the search-page suggest extension
}

function toArray() {
  // still to be built with the search-page suggest extension
}

function base() {
  // still to be built with the location glue
}

function unbase() {
  // still to be built with the location glue
}
