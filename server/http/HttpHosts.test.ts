/*
 * Checks the routing of `HttpHosts` alone, with two small handlers and a page fallback in place of
 * the real services. One server and one in-memory log serve all tests, so log checks compare
 * counts before and after a request.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getSettings } from "../../settings/settings";
import { nodeSettings } from "../../settings/nodeSettings";
import { ServerLog } from "../net/ServerLog";
import { HttpHosts } from "./HttpHosts";
import { Reply } from "./Reply";

const log = ServerLog.memory();
let hosts: HttpHosts;
let origin: string;

beforeAll(async () => {
  // Bodies are capped at 1024 bytes. The echo handler returns what was parsed; a missing number
  // becomes null because JSON drops undefined fields.
  hosts = new HttpHosts(getSettings(), log, 1024, nodeSettings().server.connections.sockets)
    .on("web", "echo", (req) => Reply.json<{ path: string; a: string; n: number | null }>({ path: req.path, a: req.params.text("a"), n: req.params.int("n") ?? null }))
    .on("web", "fail", () => {
      throw new Error("broken handler");
    })
    .setFallback((path) => Reply.bytes(`page ${path}`, "text/plain"));
  // Port 0 lets the system choose a free port, which `listen` resolves to.
  origin = `http://127.0.0.1:${await hosts.listen(0, "127.0.0.1")}`;
});

afterAll(() => hosts.close());

describe("HttpHosts", () => {
  // The prefixes "/web", "/test/web" and "/mirror/web" reach the same handler with path "echo".
  // Escapes are decoded after the pairs are split, so "%26" stays inside the value as "&".
  it.each([
    ["a query", "/web/echo?a=%E4%BD%A0%26b&n=12", undefined, { path: "echo", a: "你&b", n: 12 }],
    ["a form body", "/test/web/echo", "a=x%3Dy&n=-3", { path: "echo", a: "x=y", n: -3 }],
    ["a number that is not whole", "/mirror/web/echo?n=1.5", undefined, { path: "echo", a: "", n: null }],
  ])("reads %s", async (_what, path, body, expected) => {
    const res = await fetch(origin + path, body ? { method: "POST", body, headers: { "Content-Type": "application/x-www-form-urlencoded" } } : {});
    expect(await res.json()).toEqual(expected);
  });

  // "echo" is registered for the web host only, hence the 404 under "/login".
  it.each([
    ["a failing handler", "/web/fail", 500],
    ["a broken percent escape", "/web/%E0%A4%A", 400],
    ["an unknown operation of a host", "/login/echo", 404],
  ])("answers %s with a status and serves on", async (_what, path, status) => {
    expect((await fetch(origin + path)).status).toBe(status);
    // A normal request afterwards proves that the failure did not stop the server.
    expect((await fetch(`${origin}/web/echo?a=1`).then((r) => r.json())).a).toBe("1");
  });

  it("leaves paths of no host to the page", async () => {
    // The fallback gets the path with its leading "/", unlike `req.path` in a handler.
    expect(await fetch(`${origin}/assets/x.js`).then((r) => r.text())).toBe("page /assets/x.js");
  });

  it("logs a failing handler under its tag, without the request's query", async () => {
    // Earlier tests may have logged under this tag already, so only the increase counts.
    const before = log.tagged("[HttpHosts.handle]").length;
    await fetch(`${origin}/web/fail?ticket=secret`);
    const lines = log.tagged("[HttpHosts.handle]");
    expect(lines.length).toBe(before + 1);
    expect(JSON.stringify(lines.at(-1))).not.toContain("secret");
  });
});
