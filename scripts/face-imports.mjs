// Modules import a folder with a face (its index.ts) through the face. For bundles the build takes
// each imported name from the module that holds it, so a bundle carries exactly the modules it
// uses: a module that a page's earlier script already carries comes in as a stand-in that
// tree-shaking cannot see through, and a re-export of a stand-in would pull in every module of
// the face.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

const IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*"(\.[^"]*)";/g;
const EXPORT_ALL = /^export \* from "(\.[^"]+)";$/;
const EXPORT_SOME = /^export \{([^}]*)\} from "(\.[^"]+)";$/;
const DECLARED =
  /^export\s+(?:declare\s+)?(?:abstract\s+)?(?:const|let|var|function\*?|async\s+function|class|interface|type|enum)\s+([A-Za-z_$][\w$]*)/gm;
const LISTED = /^export\s+(?:type\s+)?\{([^}]*)\}\s*;/gm;

const names = (list) =>
  list
    .split(",")
    .map((s) => s.trim().replace(/^type\s+/, ""))
    .filter(Boolean)
    .map((s) => s.split(/\s+as\s+/));

const moduleFile = (dir, spec) => path.join(dir, spec.endsWith(".ts") ? spec : `${spec}.ts`);

/** Exported name -> the file that declares it, for a module's own declarations and lists. */
function declaredNames(file) {
  const text = readFileSync(file, "utf8");
  const out = new Map();
  for (const m of text.matchAll(DECLARED)) out.set(m[1], file);
  for (const m of text.matchAll(LISTED)) for (const [local, as = local] of names(m[1])) out.set(as, file);
  return out;
}

/** Exported name -> [home file, name there] for the face of a folder. */
function faceMap(indexFile) {
  const dir = path.dirname(indexFile);
  const map = new Map();
  for (const line of readFileSync(indexFile, "utf8").split("\n")) {
    const all = EXPORT_ALL.exec(line);
    const some = EXPORT_SOME.exec(line);
    if (all) for (const [name, file] of declaredNames(moduleFile(dir, all[1]))) map.set(name, [file, name]);
    else if (some) for (const [local, as = local] of names(some[1])) map.set(as, [moduleFile(dir, some[2]), local]);
    else if (line.trim() && !line.startsWith("//"))
      throw new Error(`${indexFile}: a face holds only re-exports: ${line}`);
  }
  return map;
}

/** The esbuild plugin: imports of a face in the project's .ts files become imports of its modules. */
export function faceImportsPlugin(root) {
  const faces = new Map();
  const faceOf = (indexFile) => faces.get(indexFile) ?? faces.set(indexFile, faceMap(indexFile)).get(indexFile);
  return {
    name: "face-imports",
    setup(b) {
      b.onLoad({ filter: /\.ts$/ }, (args) => {
        if (args.namespace !== "file" || !args.path.startsWith(root + path.sep) || args.path.includes("node_modules"))
          return undefined;
        const text = readFileSync(args.path, "utf8");
        const dir = path.dirname(args.path);
        let changed = false;
        const contents = text.replace(IMPORT, (all, typeOnly, list, spec) => {
          const indexFile = path.join(dir, spec, "index.ts");
          if (!existsSync(indexFile) || typeOnly) return all;
          const face = faceOf(indexFile);
          const byFile = new Map();
          for (const entry of list
            .split(",")
            .map((s) => s.trim())
            .filter(Boolean)) {
            if (entry.startsWith("type ")) continue;
            const [name, as = name] = entry.split(/\s+as\s+/);
            const home = face.get(name);
            if (!home) throw new Error(`${args.path}: ${spec} has no export ${name}`);
            const [file, there] = home;
            (byFile.get(file) ?? byFile.set(file, []).get(file)).push(there === as ? there : `${there} as ${as}`);
          }
          changed = true;
          return [...byFile]
            .map(([file, items]) => `import { ${items.join(", ")} } from ${JSON.stringify(file)};`)
            .join(" ");
        });
        return changed ? { contents, loader: "ts", resolveDir: dir } : undefined;
      });
    },
  };
}
