// The search library file is a classic script in sloppy mode: this empty statement comes before
// the bundles' own "use strict" texts, so none of them is read as the file's directive.
;
