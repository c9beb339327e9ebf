/*
 * Sends the client's loading-configuration query over HTTP to locally started services and
 * interprets the answers with the client's own loadingConfig functions. It covers a first request,
 * a repeat with the returned md5, and requests whose fields no longer match their hashes. The
 * services start once before the tests and are stopped after the last one.
 */
import { md5 } from "js-md5";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { urls } from "../../protocol/http/urls";
import type { LocalServices } from "../../server/LocalServices";
import { TestHttp } from "../../server/testkit/TestHttp";
import { TestServices, type TestRun } from "../../server/testkit/TestServices";
import { hostRow } from "../../settings/settings";
import { loadingConfig } from "./loadingConfig";

// The client's loading-configuration request against the web host of the local services.
let run: TestRun;
let services: LocalServices;
let web: string;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  run = await TestServices.start({ gameServers: false });
  services = run.services;
  web = hostRow(2, services.settings).web;
});

afterAll(() => run.stop());

const get = (url: string, query: Record<string, unknown>) => TestHttp.open(url, query);

describe("loading configuration", () => {
  it("sends the whole configuration, then ret 0 with the lobby address to a client whose copy is current", async () => {
    const full = TestHttp.record(await get(web + urls.LOADING_CONFIGS.url, loadingConfig.query("com.test.pn", "", 1238)));
    // Read from the running service, so the test does not depend on a fixed port.
    const lobbyPort = new URL(services.lobbyUrl).port;
    expect(full.ret).not.toBe(0);
    expect(full.versionupdate).toMatchObject({ ip: "127.0.0.1", port: lobbyPort });
    expect(full.onlineparam).toMatchObject({ NormalGame_round_lock: 0 });
    const boxes = Object.keys(full).filter((k) => /box_\d/.test(k));
    expect(boxes.length).toBeGreaterThan(0);
    // Each box field is JSON text inside the reply, hence the second parse; shopBoxes skips a
    // field without an sl array.
    for (const k of boxes) expect(Array.isArray(JSON.parse(String(full[k])).sl)).toBe(true);
    const shared = JSON.parse(String(full.sharedData));
    expect(shared.ret).toBe(0);
    expect(shared.sharedData[0].sdPn).toBe("com.test.pn");

    // Sending back the md5 of the full reply is what marks the client's copy as current.
    const current = TestHttp.record(await get(web + urls.LOADING_CONFIGS.url, loadingConfig.query("com.test.pn", String(full.md5), 1238)));
    expect(current).toEqual({ ret: 0, ip: "127.0.0.1", port: lobbyPort });
    // The address equals the one already in full, so resolve returns full unchanged with nothing
    // to store.
    expect(loadingConfig.resolve(full, null, current)).toEqual({ config: full, store: false });
  });

  // The changes are laid over a correctly signed query, so the hashes that are not replaced still
  // belong to the original fields: uid 7 no longer fits a loginSecret made with an empty uid.
  it.each([
    ["a wrong sign", { sign: md5("pn=com.test.pn&key=guess") }],
    ["a wrong login secret", { loginSecret: md5("x") }],
    ["a sign of another package", { pn: "com.other.pn" }],
    ["changed player fields under the secret", { uid: "7" }],
  ])("refuses %s with a status the client does not keep as a configuration", async (_what, change) => {
    const outcome = await get(web + urls.LOADING_CONFIGS.url, { ...loadingConfig.query("com.test.pn", "", 1238), ...change });
    expect(outcome.error).toBe("wrong status:403");
  });
});
