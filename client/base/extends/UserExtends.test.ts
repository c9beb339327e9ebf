/*
 * Runs UserExtends against a local HTTP server that serves both the batch address and the face
 * pictures. The server notes what was asked and which faces were fetched, and each test chooses
 * the batch reply through `answer`. The cache under test belongs to the module, so it is emptied
 * before each test. A spy on console.log counts arrived replies, which lets `fetchInfos` tell a
 * reply without a callback from one still on its way.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Node, Sprite } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { applySettings } from "../../../settings/settings";
import { http } from "../http";
import { NodeRequest } from "../NodeRequest";
import { UserExtends, type IUserInfo } from "./UserExtends";

let server: Server;
let origin = "";
/** Query texts of the `uids` field of every request, in arrival order. */
let asked: string[] = [];
/** Paths of the face pictures fetched. */
let faces: string[] = [];
/** What the batch address answers with, by the asked ids. */
let answer: (uids: number[]) => { status: number; body: string } = () => ({ status: 200, body: "{}" });

beforeAll(async () => {
  server = createServer((req, res) => {
    // The request carries a path without a host, and URL needs a base to parse it; the base's host
    // is not used.
    const url = new URL(req.url ?? "/", "http://x");
    if (url.pathname.startsWith("/face/")) {
      faces.push(url.pathname);
      res.end('<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="30"/></svg>');
      return;
    }
    // Any path outside /face/ counts as the batch address, so a request sent to a wrong path would
    // also be recorded here.
    const uids = url.searchParams.get("uids") ?? "";
    asked.push(uids);
    const { status, body } = answer(uids.split(",").map(Number));
    res.statusCode = status;
    res.end(body);
  });
  // Port 0 lets the system pick a free port, so the origin is known only once the server listens.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

/**
 * The origin is read at the time of the call, so this must not run before the server has started.
 */
const info = (uid: number): IUserInfo => ({ uid, nickname: `player${uid}`, face: `${origin}/face/${uid}.png`, sex: uid % 2 });
const list = (uids: number[]) => ({ status: 200, body: JSON.stringify({ list: uids.map(info) }) });

/**
 * Grows over the whole file without a reset; `fetchInfos` compares it with an earlier reading
 * instead of with a fixed number.
 */
let loaded = 0;

/** Calls `getUserInfos` and resolves with the infos, or with null when the reply came and no callback followed it. */
async function fetchInfos(uids: number[]): Promise<IUserInfo[] | null> {
  // Read before the call, so that the reply to this very request is what raises the count.
  const before = loaded;
  let got: IUserInfo[] | null = null;
  UserExtends.getUserInfos(uids, (infos) => (got = infos));
  // With every id cached the callback has already run and no request was sent, so waiting for a
  // reply would end in a time-out.
  if (got) return got;
  // `http` logs the arrival of a reply just before it hands the reply on.
  await vi.waitFor(() => expect(loaded).toBeGreaterThan(before));
  return got;
}

beforeEach(() => {
  asked = [];
  faces = [];
  UserExtends.clear();
  // The test server speaks plain HTTP, which is allowed for a loopback host only under this
  // setting.
  applySettings({ allowPlainLoopback: true });
  http.setRequestFactory(() => new NodeRequest());
  UserExtends.setUrl(`${origin}/test/web/get/loading/user/batchs`);
  for (const method of ["warn", "error"] as const) vi.spyOn(console, method).mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation((tag: unknown) => {
    // Other log lines are swallowed without being counted.
    if (tag === "[http.onload]") loaded++;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  applySettings({});
});

describe("UserExtends.setUserFace", () => {
  it("fetches an unknown player's info, then sets the face; a known player's face needs no info request", async () => {
    answer = list;
    headless.boot();
    const a = new Node("face_a");
    const b = new Node("face_b");
    UserExtends.setUserFace({ node: a, uid: 4 });
    // Two fetches lie behind this, first the info and then the picture, so the sprite is polled.
    await vi.waitFor(() => expect(a.getComponent(Sprite)?.spriteFrame).toBeTruthy());
    UserExtends.setUserFace({ node: b, uid: 4 });
    await vi.waitFor(() => expect(b.getComponent(Sprite)?.spriteFrame).toBeTruthy());
    // Still a single info request after two nodes: the second face took its address from the
    // cache.
    expect(asked).toEqual(["4"]);
    expect(faces[0]).toBe("/face/4.png");
    director.reset();
  });
});

describe("UserExtends.getUserInfos", () => {
  it("asks once for the ids it does not know and answers cached ones first", async () => {
    answer = list;
    expect((await fetchInfos([3, 5]))?.map((i) => i.uid)).toEqual([3, 5]);
    expect(asked).toEqual(["3,5"]);
    // Ids 5 and 3 are cached and keep their asked order; 7 is unknown and is asked once although
    // it is listed twice. The result is therefore 5, 3 and then 7 from the reply.
    const mixed = await fetchInfos([7, 5, 3, 7]);
    expect(asked).toEqual(["3,5", "7"]);
    expect(mixed?.map((i) => i.uid)).toEqual([5, 3, 7]);
  });

  it("sends no request when every id is cached, and calls back at once", async () => {
    answer = list;
    await fetchInfos([1, 2]);
    let got: IUserInfo[] | null = null;
    UserExtends.getUserInfos([2, 1], (infos) => (got = infos));
    // Cached infos follow the order of this call, 2 then 1, not the order in which they were
    // stored.
    expect((got as IUserInfo[] | null)?.map((i) => i.nickname)).toEqual(["player2", "player1"]);
    expect(asked).toEqual(["1,2"]);
  });

  // The third case differs because `list` is present: a value that is not an array counts as an
  // empty list, so the callback runs with no infos.
  it.each([
    { name: "a failed request", reply: { status: 500, body: "{}" }, called: false },
    { name: "a reply without list", reply: { status: 200, body: '{"ret":0}' }, called: false },
    { name: "a list that is not a list", reply: { status: 200, body: '{"list":"none"}' }, called: true },
  ])("after $name the callback is called: $called", async ({ reply, called }) => {
    answer = () => reply;
    const got = await fetchInfos([9]);
    expect(got !== null).toBe(called);
    if (got) expect(got).toEqual([]);
    expect(UserExtends.getCached(9)).toBeUndefined();
  });
});
