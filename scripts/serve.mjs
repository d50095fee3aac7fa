// `npm start`: serve the built dist/ and print the address. PORT picks the port (0: any free one),
// HOST the address to listen on (loopback unless set, e.g. HOST=0.0.0.0 to try it on a phone).
import { networkInterfaces } from "node:os";
import path from "node:path";
import { root } from "./settings.mjs";
import { startStaticServer } from "./static-server.mjs";

function fail(message) {
  console.error(message);
  process.exit(1);
}

const portText = process.env.PORT ?? "8080";
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) fail(`PORT=${portText} is no port: set PORT to 0–65535`);
const host = process.env.HOST || "127.0.0.1";

let served;
try {
  served = await startStaticServer(path.join(root, "dist"), { port, host });
} catch (err) {
  if (err.code === "EADDRINUSE") fail(`port ${port} is in use: set PORT=… or PORT=0 for any free port`);
  if (err.code === "EACCES") fail(`port ${port} needs more rights than this user has: set PORT=… above 1023`);
  if (err.code === "EADDRNOTAVAIL" || err.code === "ENOTFOUND")
    fail(`HOST=${host} is no address of this machine: leave HOST unset for loopback, or HOST=0.0.0.0 for all`);
  throw err;
}
console.log(`Sumvale is served at ${served.url}`);
if (host === "0.0.0.0" || host === "::") {
  const { port: actual } = served.server.address();
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) {
      if (!a.internal && a.family === "IPv4") console.log(`  on this network: http://${a.address}:${actual}/`);
    }
  }
}
