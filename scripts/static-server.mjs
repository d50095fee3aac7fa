// A small static file server for dist/ on loopback, used by `npm start` and the browser tests.
import { createServer } from "node:http";
import { createReadStream, statSync } from "node:fs";
import path from "node:path";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

/** The content type the server sends for a file's extension. */
export const contentType = (ext) => TYPES[ext.toLowerCase()] ?? "application/octet-stream";

/**
 * Resolves once the server is listening. With the default port 0 the system picks a free port, so
 * `url` is built from the bound address.
 */
export function startStaticServer(rootDir, { port = 0, host = "127.0.0.1" } = {}) {
  const base = path.resolve(rootDir);
  const server = createServer((req, res) => {
    let pathname;
    try {
      // The base only lets a bare path parse. Malformed escapes such as "%E0%A4%A" make the
      // decoding throw, which is answered with 400.
      pathname = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, "." + pathname);
    // Decoding can bring back ".." after URL parsing: with base /srv/dist, "/..%2Fdist-old/a"
    // resolves to /srv/dist-old/a. The trailing separator in the prefix is what refuses such a
    // sibling.
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = path.join(file, "index.html");
      // Measured again because `file` may now be a folder's index.html. A missing file throws
      // here, before any header is written, so the 404 can still be sent.
      const size = statSync(file).size;
      res.writeHead(200, {
        "content-type": contentType(path.extname(file)),
        "content-length": size,
        "cache-control": "no-store",
      });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("not found");
    }
  });
  return new Promise((resolve, reject) => {
    // A failure to bind, such as a port in use, rejects the promise.
    server.once("error", reject);
    server.listen(port, host, () => {
      const addr = server.address();
      resolve({
        server,
        url: `http://${host}:${addr.port}/`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
