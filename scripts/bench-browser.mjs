// Debian's chromium as a user runs it: a plain headless process with a profile of its own and no
// debugging client, sending nothing off the machine. It is started in a process group of its
// own so that stopping it stops every process it started.
import { spawn } from "node:child_process";
import { chromiumArgs, findChromium } from "./find-chromium.mjs";

/**
 * A window the harness's phone-sized frame fits in (three pixels to a point, a touch screen); no
 * background services, no history pages kept alive, no name lookups.
 */
export function plainChromiumArgs(profileDir) {
  return chromiumArgs([
    "--headless=new",
    `--user-data-dir=${profileDir}`,
    "--window-size=500,900",
    "--force-device-scale-factor=3",
    "--touch-events=enabled",
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-default-apps",
    "--disable-extensions",
    "--disable-sync",
    "--disable-breakpad",
    "--disable-domain-reliability",
    "--metrics-recording-only",
    "--no-pings",
    "--mute-audio",
    "--no-proxy-server",
    // addresses are loopback literals; any name would have to go off the machine to resolve
    "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.*",
    // a page left behind must end with its renderer, so that the next load of its origin gets a new one
    "--disable-features=BackForwardCache",
    "--disable-renderer-backgrounding",
    "--disable-background-timer-throttling",
  ]);
}

const running = new Set();
// a bench stopped by hand still ends every browser it started
for (const name of ["SIGINT", "SIGTERM"])
  process.once(name, () => {
    for (const pid of running) {
      try {
        process.kill(-pid, "SIGKILL");
      } catch {
        // already gone
      }
    }
    process.exit(130);
  });

/** Starts the browser on `url`; `stop()` ends it (its whole process group) and resolves once it has exited. */
export function startPlainChromium(url, profileDir) {
  const child = spawn(findChromium(), [...plainChromiumArgs(profileDir), url], {
    detached: true,
    stdio: ["ignore", "ignore", "ignore"],
  });
  running.add(child.pid);
  const exited = new Promise((resolve) => child.once("exit", resolve));
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // the group has already gone
    }
  };
  return {
    exited,
    async stop() {
      signal("SIGTERM");
      const gone = await Promise.race([exited.then(() => true), new Promise((r) => setTimeout(() => r(false), 5000))]);
      // the wrapper may have gone while the group lives on: always make sure of the group
      signal("SIGKILL");
      if (!gone) await exited;
      running.delete(child.pid);
    },
  };
}
