/*
 * Checks the lobby's deal history and replays over client connections, and the share link over
 * HTTP. Deals are not played: settled writes each one with its record straight into the store, and
 * the tests then ask for it as a player would. Every test starts its own services and clock.
 * Replies to the share link are decoded by one packer, and the game frames packed inside a replay
 * by another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessagePacker } from "../../protocol/codec";
import { ddz } from "../../protocol/ddz/ddz";
import { lobbyHistory } from "../../protocol/lobby/lobbyHistory";
import { GAME_TYPE } from "../../protocol/enums";
import { hostRow } from "../../settings/settings";
import type { DealLogData } from "../game/DealLog";
import { Players, type LoggedIn } from "../testkit/Players";
import { TestClient } from "../testkit/TestClient";
import { TestServices, type TestRun } from "../testkit/TestServices";
import { urls } from "../../protocol/http/urls";
import { PlayerData } from "../game/PlayerData";
import { HISTORY_LIMIT } from "./LobbyServer";

let run: TestRun;
let clock: number;
const clients: TestClient[] = [];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  clock = Date.UTC(2026, 5, 1, 10);
  run = await TestServices.start({ now: () => clock, gameServers: false });
});

afterEach(async () => {
  // Takes the clients out of the shared list while closing them, so the next test begins with an
  // empty one, and does so before the services stop.
  for (const c of clients.splice(0)) await c.close();
  await run.stop();
});

/**
 * Makes the two accounts that fill up a three-seat deal beside the player under test; the tag is
 * part of their key.
 */
const bots = (tag: string): number[] =>
  [1, 2].map((n) => run.services.store.accounts.findOrCreate(`bot:${tag}:${n}`, { pn: "bot", nickname: "bot", bot: true }, 100000).account.pid);

const session = async (imei: string): Promise<{ me: LoggedIn; client: TestClient }> => {
  const me = await Players.guest(run.services.settings, imei);
  const client = await TestClient.connect(run.services.lobbyUrl);
  clients.push(client);
  expect((await Players.verify(client, me)).ret).toBe(0);
  return { me, client };
};

const card = (v: number, c = 0) => ({ mNColor: c, mNValue: v, mNCard_Baovalue: 0 });

/** A settled deal with a small record: the player at `chair` wins `delta` coins from the other two. */
function settled(pids: number[], chair: number, delta: number): number {
  const { store } = run.services;
  // The winner's gain is split evenly: a delta of 200 at chair 0 gives 200, -100 and -100, which
  // sum to zero. Pass an even delta to keep the coins whole.
  const seats = pids.map((pid, c) => ({ pid, chair: c, landlord: c === chair, win: c === chair, moneyDelta: c === chair ? delta : -delta / 2 }));
  const deal = store.deals.settle({ serverId: 101, mode: GAME_TYPE.DDZ_QDZ, level: 1, baseBet: 50, multiple: 2, seed: 0, seats })!;
  const log: DealLogData = {
    players: pids.map((pid, c) => PlayerData.record({ pid, nickname: `p${c}`, sex: 0 }, 1000, 7, c, false)),
    hands: [[card(3)], [card(4)], [card(5)]],
    bottom: [card(6), card(7), card(8)],
    events: [0, 1, 2].map((c) => ({ name: "proto_gc_refresh_card_not", body: { cChairID: c, vecCards: [card(3 + c)] } })),
  };
  store.dealRecords.keep(deal.dealId, log);
  // Moves a minute on, so that deals settled in a row do not share a moment and newest first has
  // one clear meaning.
  clock += 60_000;
  return deal.dealId;
}

const answers = new MessagePacker("answers");
answers.add(lobbyHistory.message, lobbyHistory.opcode);
const game = new MessagePacker("game");
game.add(ddz.message, ddz.opcode);

async function openLink(replayId: string, key: string) {
  const url = `${hostRow(2, run.services.settings).web}${urls.DEAL_REPLAY.url}?replay=${encodeURIComponent(replayId)}&key=${encodeURIComponent(key)}`;
  const res = await fetch(url.replace("{local}", run.services.origin));
  // A refused link also answers with status 200; the refusal shows only in the decoded message's
  // ret.
  expect(res.status).toBe(200);
  return answers.decode(new Uint8Array(await res.arrayBuffer()))!.message;
}

describe("the deal history request", () => {
  it("lists only the asking player's deals, newest first, at most the limit", async () => {
    const a = await session("hist-0001");
    const b = await session("hist-0002");
    const [x, y] = bots("h");
    const mine = [];
    // Two deals more than the limit, so the two oldest have to drop out. The growing, always even
    // delta lets a deal be recognised by its coins.
    for (let i = 0; i < HISTORY_LIMIT + 2; i++) mine.push(settled([a.me.pid, x, y], 0, 100 + 2 * i));
    const theirs = settled([x, b.me.pid, y], 1, 300);
    const ack = await a.client.request("proto_cl_deal_history_req", { count: 500 }, "proto_lc_deal_history_ack");
    const items = ack.items as { dealId: number; landlord: number; win: number; coins: number; finishedAt: number }[];
    expect(items).toHaveLength(HISTORY_LIMIT);
    // Were the limit 3, mine would hold d1 to d5 and the expected list would be d5, d4, d3.
    expect(items.map((i) => i.dealId)).toEqual(mine.slice(-HISTORY_LIMIT).reverse());
    expect(items.map((i) => i.dealId)).not.toContain(theirs);
    expect(items[0]).toMatchObject({ landlord: 1, win: 1, coins: 100 + 2 * (HISTORY_LIMIT + 1), serverId: 101, mode: GAME_TYPE.DDZ_QDZ });
    // A count of 0 does not mean an empty list: the player still gets their one deal.
    const few = await b.client.request("proto_cl_deal_history_req", { count: 0 }, "proto_lc_deal_history_ack");
    expect((few.items as { dealId: number }[]).map((i) => i.dealId)).toEqual([theirs]);
  });

  it("serves the replay of the player's own deal as their seat saw it, and nothing of another player's", async () => {
    const a = await session("hist-0003");
    const b = await session("hist-0004");
    const [x, y] = bots("r");
    const dealId = settled([x, a.me.pid, y], 1, 200);
    const ack = await a.client.request("proto_cl_deal_replay_req", { dealId }, "proto_lc_deal_replay_ack");
    // The replay id joins the deal id and the asker's chair, here 1 because the player is second
    // in the list of pids.
    expect(ack).toMatchObject({ ret: 0, dealId, plyGuid: a.me.pid, replayId: `${dealId}-1` });
    const frames = (ack.frames as Uint8Array[]).map((f) => game.decode(f)!);
    expect(frames.map((f) => f.name)).toEqual(["proto_bc_join_table_ack", ...Array(3).fill("proto_gc_refresh_card_not")]);
    // Seen from chair 1, only that chair's card keeps its value 4; the cards 3 and 5 of the others
    // arrive as 0.
    expect(frames.slice(1).map((f) => (f.message.vecCards as { mNValue: number }[])[0].mNValue)).toEqual([0, 4, 0]);
    // Another player's deal, an id that was not dealt and a negative id get the same refusal, so
    // the answer does not tell whether a deal exists.
    for (const dealAsked of [dealId, dealId + 1000, -1]) {
      const refused = await b.client.request("proto_cl_deal_replay_req", { dealId: dealAsked }, "proto_lc_deal_replay_ack");
      expect(refused).toMatchObject({ ret: -1, frames: [], shareKey: "" });
    }
  });
});

describe("the share link", () => {
  it("opens without log-in with its signature, and a changed id or key gets nothing", async () => {
    const a = await session("hist-0005");
    const [x, y] = bots("s");
    const dealId = settled([a.me.pid, x, y], 0, 200);
    const other = settled([a.me.pid, x, y], 0, 200);
    const ack = await a.client.request("proto_cl_deal_replay_req", { dealId }, "proto_lc_deal_replay_ack");
    const { replayId, shareKey } = ack as { replayId: string; shareKey: string };
    const shared = await openLink(replayId, shareKey);
    expect(shared).toMatchObject({ ret: 0, dealId, plyGuid: a.me.pid });
    // Compares plain arrays of bytes: the link must give exactly the frames that the lobby gave
    // the player.
    expect((shared.frames as Uint8Array[]).map((f) => Array.from(f))).toEqual((ack.frames as Uint8Array[]).map((f) => Array.from(f)));
    // Swaps the first character for one that surely differs and keeps the length, so only the
    // key's content is wrong.
    const flipped = shareKey[0] === "A" ? `B${shareKey.slice(1)}` : `A${shareKey.slice(1)}`;
    // The cases pair a valid key with another deal and with another chair, then the right id with
    // a changed, a shortened and an absent key. The id with a leading zero reads as the same
    // number but is a different text, and must be refused as well.
    for (const [id, key] of [
      [`${other}-0`, shareKey],
      [`${dealId}-1`, shareKey],
      [replayId, flipped],
      [replayId, shareKey.slice(0, -1)],
      [replayId, ""],
      [`0${replayId}`, shareKey],
      ["", ""],
    ]) {
      // The second argument of expect names the pair that failed, which a loop would otherwise
      // hide.
      expect(await openLink(id, key), `${id} ${key}`).toMatchObject({ ret: -1, frames: [] });
    }
  });
});
