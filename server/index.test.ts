/*
 * Runs the server's entry point in a child process, with a temporary folder for its data and its
 * built page, and uses it as a browser would. The address is taken from the printed output, then a
 * web request, the page and the exit code after SIGTERM are checked.
 */
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const dir = mkdtempSync(join(tmpdir(), "ddz-start-"));
mkdirSync(join(dir, "dist"));
writeFileSync(join(dir, "dist", "index.html"), "<html><head></head><body>table</body></html>");

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Whether a port can be listened on right now. */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once("error", () => resolve(false));
    // Resolves only once the probe has closed, so the port is free again for whoever listens next.
    s.listen(port, "127.0.0.1", () => s.close(() => resolve(true)));
  });
}

/** A first port that is free together with the 41 after it (lobby and game servers). */
async function freePort(): Promise<number> {
  for (;;) {
    // The base lies between 20000 and 59999, so the highest port tried is 59999 + 41 = 60040,
    // below the limit of 65535.
    const base = 20000 + Math.floor(Math.random() * 40000);
    const ports = Array.from({ length: 42 }, (_, i) => base + i);
    if ((await Promise.all(ports.map(isFree))).every(Boolean)) return base;
  }
}

describe("npm start", () => {
  it("runs the services on PORT, prints the page's address, answers, and stops on SIGTERM", async () => {
    const port = await freePort();
    const child = spawn(
      process.execPath,
      [join(root, "node_modules/tsx/dist/cli.mjs"), join(root, "server/index.ts")],
      {
        env: { ...process.env, PORT: String(port), DDZ_DATA_DIR: join(dir, "data"), DDZ_DIST_DIR: join(dir, "dist") },
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    let out = "";
    // Listens from the start, so the exit is caught whenever it comes; the test awaits it at its
    // end.
    const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
    const address = await new Promise<string>((resolve, reject) => {
      child.stdout.on("data", (chunk: Buffer) => {
        out += chunk.toString();
        // Searches all output so far, because the line may arrive split over several chunks; the
        // words after the address keep a half-printed one from matching.
        const m = /open (http:\/\/\S+) in a browser/.exec(out);
        if (m) resolve(m[1]);
      });
      // A child that dies early fails the test at once with its output. After the address has
      // resolved the promise, this reject has no effect.
      child.once("exit", () => reject(new Error(`exited early:\n${out}`)));
    });
    expect(address).toBe(`http://127.0.0.1:${port}/`);
    const batch = await fetch(`${address}web/get/loading/user/batchs?uids=1`).then((r) => r.json());
    expect(batch).toEqual({ ret: 0, list: [] });
    const page = await fetch(address).then((r) => r.text());
    expect(page).toContain("table");
    expect(page).toContain(`"localOrigin":"http://127.0.0.1:${port}"`);
    child.kill("SIGTERM");
    // The code is 0 only if the server handled the signal and exited by itself; a child killed by
    // the signal would give null.
    expect(await exited).toBe(0);
  });
});
