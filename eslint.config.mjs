// Lint rules for the whole tree; layout is Prettier's job, so no style rules here.
import path from "node:path";
import { fileURLToPath } from "node:url";
import js from "@eslint/js";
import globals from "globals";
import tseslint from "typescript-eslint";
import { folderArrowsRule } from "./scripts/lint/folder-arrows.mjs";

const house = { rules: { "folder-arrows": folderArrowsRule(path.dirname(fileURLToPath(import.meta.url))) } };

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", ".vitest/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    linterOptions: { reportUnusedDisableDirectives: "error" },
    rules: {
      eqeqeq: ["error", "always", { null: "ignore" }],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      // Methods of the class frameworks hold their instance in a named local (self, parent, …) for the callbacks they make.
      "@typescript-eslint/no-this-alias": ["error", { allowedNames: ["self", "parent", "shell", "flow", "service"] }],
    },
  },
  {
    // Imports between folders run one way (scripts/lint/folder-arrows.mjs).
    files: ["**/*.ts", "**/*.mts", "**/*.mjs"],
    plugins: { house },
    rules: { "house/folder-arrows": "error" },
  },
  {
    // TypeScript checks names; the rule would only repeat it without the DOM's types.
    files: ["**/*.ts"],
    rules: { "no-undef": "off" },
  },
  {
    // Build, serve and bench scripts run under Node; bench also hands callbacks to the page.
    files: ["scripts/**/*.mjs", "*.mjs"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Raw pieces of the search library: a classic script whose declarations are page globals and
    // whose bodies name globals that other scripts of the page define.
    files: ["search_library/*.js"],
    languageOptions: { sourceType: "script", globals: globals.browser },
    rules: {
      "no-undef": "off",
      "@typescript-eslint/no-unused-vars": "off",
      "@typescript-eslint/no-unused-expressions": "off",
    },
  },
  {
    // Tests reach into loose library objects and build sparse records on purpose.
    files: ["test/**/*.ts"],
    rules: { "@typescript-eslint/no-explicit-any": "off", "no-sparse-arrays": "off" },
  },
);
