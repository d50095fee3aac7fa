// @vitest-environment node
// `npm start`'s server: a busy port or a bad setting ends in one clear line and status 1.
import { spawnSync } from "node:child_process";
import { createServer, type Server } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect, test } from "vitest";

/**
 * The script's full path, since it runs as a separate process.
 */
const serve = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../scripts/serve.mjs");
let busy: Server;
let busyPort: number;

beforeAll(async () => {
  busy = createServer();
  // Port 0 lets the system pick a free port, which this server then holds so that the child
  // process finds it taken.
  await new Promise<void>((resolve) => busy.listen(0, "127.0.0.1", resolve));
  busyPort = (busy.address() as { port: number }).port;
});
// Resolves once the server has closed, so the port is not held after the suite.
afterAll(() => new Promise((resolve) => busy.close(resolve)));

/**
 * The given variables are laid over the current environment. The timeout ends a server that starts
 * by mistake and would otherwise run on.
 */
const run = (env: Record<string, string>) =>
  spawnSync(process.execPath, [serve], { env: { ...process.env, ...env }, encoding: "utf8", timeout: 10000 });

test.each([
  [() => ({ PORT: String(busyPort) }), () => `port ${busyPort} is in use: set PORT=… or PORT=0 for any free port`],
  [() => ({ PORT: "80a" }), () => "PORT=80a is no port: set PORT to 0–65535"],
  [
    () => ({ PORT: "0", HOST: "192.0.2.1" }),
    () => "HOST=192.0.2.1 is no address of this machine: leave HOST unset for loopback, or HOST=0.0.0.0 for all",
  ],
])("one line on standard error and exit status 1 (%#)", (env, line) => {
  const result = run(env());
  expect(result.status).toBe(1);
  expect(result.stderr.trim()).toBe(line());
  expect(result.stdout).toBe("");
});
