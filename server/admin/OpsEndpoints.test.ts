/*
 * Checks who may reach the health, metrics and console paths, and when readiness turns positive.
 * The first group asks fully started services over loopback and, where the machine has one,
 * another address. The second puts the endpoints alone behind a small server, so that the
 * listening state can be switched by hand; it borrows the store of the shared run.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ServerLog } from "../net/ServerLog";
import { outsideAddress } from "../testkit/outsideAddress";
import { TestServices, type TestRun } from "../testkit/TestServices";
import { OpsEndpoints } from "./OpsEndpoints";

const outside = outsideAddress;

let run: TestRun;
let port = 0;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Bound to all interfaces, so that one server can be asked both through loopback and through the
  // outside address.
  run = await TestServices.start({ gameServers: false, host: "0.0.0.0" });
  port = run.services.settings.server.port;
});
afterAll(() => run.stop());

const status = async (host: string, path: string): Promise<number> => (await fetch(`http://${host}:${port}${path}`)).status;

describe("health, metrics and the console by where the request comes from", () => {
  it("answers health to everyone, metrics and the plain-HTTP console to loopback only", async () => {
    expect(await status("127.0.0.1", "/healthz")).toBe(200);
    expect(await status("127.0.0.1", "/metrics")).toBe(200);
    // 401 means the request got as far as the session check; a peer turned away for its address
    // gets 403, as in the next test.
    expect(await status("127.0.0.1", "/admin/api/session")).toBe(401);
  });

  it.skipIf(!outside)("refuses metrics and the console over plain HTTP from another address", async () => {
    const from = outside as string;
    expect(await status(from, "/healthz")).toBe(200);
    // Readiness is open to other machines too, since the endpoints check the peer's address for
    // metrics only.
    expect(await status(from, "/readyz")).toBe(200);
    expect(await status(from, "/metrics")).toBe(403);
    const consoleAnswer = await fetch(`http://${from}:${port}/admin/api/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ name: "x", password: "y" }),
    });
    expect([consoleAnswer.status, await consoleAnswer.text()]).toEqual([403, "The console is served over HTTPS only.\n"]);
    expect(await status(from, "/admin/")).toBe(403);
  });
});

describe("readiness", () => {
  let server: Server;
  let listening = false;
  beforeAll(async () => {
    // The callback reads the variable at each request, so setting it later changes the answer
    // without rebuilding the endpoints.
    const ops = new OpsEndpoints({ store: run.services.store, log: ServerLog.memory(), listening: () => listening, metricsFrom: [] });
    server = createServer((req, res) => void ops.handle(req, res));
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it("is refused until every service listens", async () => {
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/readyz`;
    const ask = async () => {
      const res = await fetch(url);
      return [res.status, await res.text()];
    };
    // The store already answers, so the 503 comes from the services alone: both must be up for a
    // 200.
    expect(await ask()).toEqual([503, "store ok\nservices down\n"]);
    listening = true;
    expect(await ask()).toEqual([200, "store ok\nservices ok\n"]);
  });
});
