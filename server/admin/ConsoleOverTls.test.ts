/*
 * Logs an operator in to the console over HTTPS from an address other than loopback and checks the
 * cookie that comes back. Certificates are made in a temporary folder before the services start,
 * because the settings point at those files. The client trusts the same authority, so the
 * certificate is really verified. The folder is removed once the services have stopped.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { request } from "node:https";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { nodeSettings } from "../../settings/nodeSettings";
import { AUTHORITY_FILES, LocalAuthority } from "../../tools/tls/LocalAuthority";
import { ConsoleClient } from "../testkit/ConsoleClient";
import { outsideAddress } from "../testkit/outsideAddress";
import { TestServices, type TestRun } from "../testkit/TestServices";

const outside = outsideAddress;
const dir = mkdtempSync(join(tmpdir(), "ddz-console-tls-"));
const file = (f: keyof typeof AUTHORITY_FILES): string => join(dir, AUTHORITY_FILES[f]);
let run: TestRun;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The certificate has to name the address the client connects to, or verification fails. Without
  // an outside address both entries are loopback and the test is skipped.
  LocalAuthority.ensure(dir, [outside ?? "127.0.0.1", "127.0.0.1"]);
  const s = structuredClone(nodeSettings());
  s.server.tls = { cert: file("cert"), key: file("key"), ca: file("ca") };
  run = await TestServices.start({ settings: s, gameServers: false, host: "0.0.0.0" });
  await ConsoleClient.operator(run.services.store, "tls-op", "right password 123");
});
afterAll(async () => {
  // `run` is still unset if the setup failed, and the folder must be removed even then.
  await run?.stop();
  rmSync(dir, { recursive: true, force: true });
});

/** A console log-in over https to the given address, trusting our authority: status and the cookie set. */
function logIn(host: string): Promise<{ status: number; cookie: string }> {
  const body = JSON.stringify({ name: "tls-op", password: "right password 123" });
  return new Promise((resolve, reject) => {
    const req = request(
      { host, port: run.services.settings.server.port, path: "/admin/api/login", method: "POST", ca: readFileSync(file("ca")), headers: { "Content-Type": "application/json" } },
      (res) => {
        // The body is not needed but has to be drained: `end` does not fire on an unread response.
        res.resume();
        res.on("end", () => resolve({ status: res.statusCode ?? 0, cookie: String(res.headers["set-cookie"] ?? "") }));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

describe("the console over TLS", () => {
  it.skipIf(!outside)("answers another address, with a cookie only sent back over TLS", async () => {
    const answer = await logIn(outside as string);
    expect(answer.status).toBe(200);
    expect(answer.cookie).toMatch(/; HttpOnly; SameSite=Strict; Max-Age=\d+; Secure$/);
  });
});
