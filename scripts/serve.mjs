// `npm start`: serve the built dist/ on loopback and print the address.
import path from "node:path";
import { root } from "./settings.mjs";
import { startStaticServer } from "./static-server.mjs";

const port = Number(process.env.PORT ?? 8080);
const { url } = await startStaticServer(path.join(root, "dist"), { port });
console.log(`Sumvale is served at ${url}`);
