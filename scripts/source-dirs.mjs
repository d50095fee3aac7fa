// The folders that hold the app's source modules, in the order the build looks for entries.
export const SOURCE_DIRS = [
  "platform",
  "shell",
  "toolkit",
  "everyday",
  "dates",
  "money",
  "units",
  "search_results",
  "search_library",
];
