/*
 * Checks the shared table helpers of GameFunc: seat mapping, multiples, the deal's state machine
 * and the typing of `send`. Their state outlives a single call, so each test starts from a fresh
 * run-game record and state machine, and the server record is cleared afterwards. Within a test
 * the setters come first, because S2C, isLord and getDouble read the stored chairs and multiples
 * when called. The requests in misspeltRequests are checked by the compiler alone; no test calls
 * that function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { monitor } from "../../base/monitor";
import { app } from "../../start/app";
import { GAME_TYPE } from "../../../protocol/enums";
import { serverList } from "../../lobby/serverList";
import { EGameState, EPlayer } from "./GameConfig";
import { GameFunc } from "./GameFunc";

beforeEach(() => {
  // Sets both chairs back to -1 and drops the stored multiples, which the tests of unknown seats
  // rely on.
  GameFunc.initGameData();
  for (const m of ["warn", "error", "log"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
});

afterEach(() => {
  // The server record lives outside the run-game record, so initGameData does not clear it; left
  // set, it would keep later getDouble calls in the hundred-yuan mode.
  app.runGameServer = undefined;
  vi.restoreAllMocks();
});

// These lines are the test: `GameFunc.send` is the typed `sendDdz`, so each must fail the type check.
export function misspeltRequests(): void {
  // @ts-expect-error a misspelt field of a client request (it used to arrive as cEmojiIndex 0)
  GameFunc.send("proto_magic_emoji_req", { cEmojiIndx: 3, cToChairID: 1, cCostType: 1 });
  // @ts-expect-error a message the game server sends, not the client
  GameFunc.send("proto_gc_play_card_req", { cAuto: 0, nSerialID: 1 });
  // @ts-expect-error a required field left out
  GameFunc.send("proto_cg_play_card_ack", { nSerialID: 1 });
}

describe("GameFunc.S2C", () => {
  it.each([
    { mine: 0, map: [EPlayer.Me, EPlayer.Right, EPlayer.Left] },
    { mine: 1, map: [EPlayer.Left, EPlayer.Me, EPlayer.Right] },
    { mine: 2, map: [EPlayer.Right, EPlayer.Left, EPlayer.Me] },
  ])("own chair $mine maps server chairs 0, 1, 2 to $map", ({ mine, map }) => {
    // The position is the server chair minus the own one, plus 3 when negative: with own chair 1,
    // server chair 0 gives -1 + 3 = 2, the left seat.
    GameFunc.setSMyChairId(mine);
    expect([0, 1, 2].map((c) => GameFunc.S2C(c))).toEqual(map);
  });

  it("gives no position for a missing or negative chair, or before the own chair is known", () => {
    const warn = vi.mocked(console.warn);
    expect(GameFunc.S2C(1)).toBeUndefined();
    expect(warn).toHaveBeenLastCalledWith("[GameFunc.S2C] sMyChairId", -1);
    GameFunc.setSMyChairId(0);
    expect([GameFunc.S2C(-1), GameFunc.S2C(undefined)]).toEqual([undefined, undefined]);
    expect(warn).toHaveBeenLastCalledWith("[GameFunc.S2C] chairId", undefined);
  });

  it("knows the own seat as landlord only when the landlord chair maps to it", () => {
    GameFunc.setSMyChairId(2);
    expect(GameFunc.isLord()).toBe(false);
    GameFunc.setSLordChairId(0);
    expect(GameFunc.isLord()).toBe(false);
    GameFunc.setSLordChairId(2);
    expect(GameFunc.isLord()).toBe(true);
  });
});

describe("GameFunc.getDouble", () => {
  it("is 1 before any multiples message", () => {
    expect(GameFunc.getDouble(0)).toBe(1);
  });

  it("multiplies the table entries, the landlord's entry and the personal factor (0 counts as 1)", () => {
    GameFunc.setSLordChairId(0);
    GameFunc.setDouble({ vecBeiShuInfo: [2, 3], vecPlayerBeiShu: [2, 1, 0] });
    // The table product is 2 × 3 = 6 and the landlord's entry 2 makes it 12. The landlord's own
    // factor is the sum of the other two entries, 1 + 0 = 1, and chair 2's 0 counts as 1.
    expect([0, 1, 2].map((c) => GameFunc.getDouble(c))).toEqual([12, 12, 12]);
  });

  it("counts the landlord's entry as 1 while the landlord is unknown", () => {
    GameFunc.setDouble({ vecBeiShuInfo: [2, 3], vecPlayerBeiShu: [2, 1, 0] });
    // Without a landlord chair 0 uses its own entry, 6 × 2 = 12, and the others stay at 6 × 1.
    expect([0, 1, 2].map((c) => GameFunc.getDouble(c))).toEqual([12, 6, 6]);
  });

  it("uses entries 0 and 6 in the hundred-yuan mode", () => {
    app.runGameServer = serverList.extend({
      gameId: app.gameId,
      serverId: 1,
      serverName: "",
      serverKey: "",
      serverAddr: "127.0.0.1",
      serverPort: 1,
      baseBet: 1,
      minMoney: 0,
      onlinePlayerNum: 0,
      channelId: 0,
      extParam: `ddz_game_type:${GAME_TYPE.DDZ_BAIYUAN}`,
    });
    GameFunc.setSLordChairId(0);
    GameFunc.setDouble({ vecBeiShuInfo: [2, 3, 5, 1, 1, 1, 4], vecPlayerBeiShu: [2, 1, 1] });
    // Entries 0 and 6 give 2 × 4 = 8; the ordinary rule would give 120 × 2 × 1 = 240.
    expect(GameFunc.getDouble(1)).toBe(8);
  });
});

describe("GameFunc.fsm", () => {
  it("raises each state's event, and refuses an end outside a deal and a result before an end", () => {
    const seen: string[] = [];
    for (const s of ["game_init", "game_start", "game_end", "game_result"] as const)
      monitor.on(s, (arg?: unknown) => seen.push(`${s}:${String(arg)}`), seen);
    GameFunc.transform(EGameState.game_init);
    // An end is accepted only from game_start and a result only from game_end, so both early calls
    // leave the state at game_init and raise no event.
    GameFunc.transform(EGameState.game_end, "early");
    GameFunc.transform(EGameState.game_result, "early");
    GameFunc.transform(EGameState.game_start, "start");
    expect(GameFunc.isGameRuning()).toBe(true);
    GameFunc.transform(EGameState.game_end, "end");
    GameFunc.transform(EGameState.game_result, "result");
    expect(seen).toEqual(["game_init:undefined", "game_start:start", "game_end:end", "game_result:result"]);
    expect(console.warn).toHaveBeenCalledWith("[FSM.transform] cannot transform state from game_init to game_end");
    // The array was also passed as the listeners' target, so this one call removes all four.
    monitor.offTarget(seen);
  });
});
