import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { headless } from "../../../engine/render/headless";
import { ManualGameClock } from "../../../server/testkit/ManualGameClock";
import { monitor } from "../../base/monitor";
import { GAME_TYPE } from "../../start/config";
import { AreaCard } from "../card/AreaCard";
import { HandCard } from "../card/HandCard";
import type * as M from "../proto/ddz.types";
import { EPlayer } from "./GameConfig";
import { GameFunc } from "./GameFunc";
import type { proto_CCard } from "./rule/CardTypes";
import { quickSettings, TableRun } from "./testing/TableRun";

let run: TableRun;
let clock: ManualGameClock;
const keys = (cards: readonly proto_CCard[]): number[] =>
  cards.map((c) => c.mNValue * 4 + c.mNColor).sort((a, b) => a - b);
const shown = (name: string): boolean => headless.find(name)?.activeInHierarchy ?? false;

beforeEach(async () => {
  for (const m of ["log", "debug", "info", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  clock = new ManualGameClock();
  const settings = quickSettings(11);
  // computer players take 300 ms on the game servers' clock, which this test moves
  Object.assign(settings.server, { botThinkMs: [300, 300], trusteeDelayMs: 1000 });
  run = await TableRun.start(settings, clock);
});

afterEach(async () => {
  await run.stop();
  vi.restoreAllMocks();
});

/** One frame on the table and, unless held, 16 ms on the game servers. */
async function frame(serverToo = true): Promise<void> {
  run.clock.step(16);
  if (serverToo) clock.advance(16);
  await new Promise<void>((resolve) => setImmediate(resolve));
}

describe("the own turn against the local game server", () => {
  it("a play sent after the turn clock ran out is refused, and the table shows the seat's true hand and the trustee's play", async () => {
    let timer: { at: number; sPeriod: number } | undefined;
    monitor.on(
      "proto_gc_clienttimer_not",
      (m: M.proto_gc_clienttimer_not) => {
        if (m.chairId === GameFunc.getSMyChairId()) timer = { at: clock.now(), sPeriod: m.sPeriod };
      },
      clock,
    );
    run.open(run.room(GAME_TYPE.DDZ_JF));
    // Decline every bid and double with the buttons, pass when nothing beats, until a play can be made.
    for (const end = Date.now() + 30000; Date.now() < end && !shown("btn_chupai");) {
      for (const name of ["btn_no_call", "btn_no_jiabei", "btn_yaobuqi"]) if (shown(name)) headless.tap(name);
      await frame();
    }
    expect(shown("btn_chupai")).toBe(true);
    await frame();
    headless.tap("btn_tishi");
    const hand = headless.find("node_handcard", headless.find("GameOperate"))?.getComponent(HandCard) as HandCard;
    const tried = hand.getSeleteCards();
    expect(tried.length).toBeGreaterThan(0);
    // The server's clock runs out first; the play leaves the page before the page hears of it.
    const t = timer as { at: number; sPeriod: number };
    clock.advance(t.at + t.sPeriod - clock.now());
    const fromServer: { name: string; m: M.proto_gc_refresh_card_not & M.proto_gc_play_card_not }[] = [];
    const before = hand.cards.length;
    headless.tap("btn_chupai");
    expect(hand.cards).toHaveLength(before - tried.length);
    for (const name of ["proto_gc_refresh_card_not", "proto_gc_play_card_not"]) {
      monitor.on(
        name,
        (m: M.proto_gc_refresh_card_not & M.proto_gc_play_card_not) => fromServer.push({ name, m }),
        fromServer,
      );
    }
    // The computer players wait on the held clock: the table settles on what the server says.
    // The game server logs a refused answer under its own tag, with what was refused.
    const refused = () => run.services.log.lines.some((l) => l.tag.endsWith(".refuse]") && l.values.includes("play"));
    for (
      const end = Date.now() + 10000;
      Date.now() < end && !(refused() && fromServer.some((f) => f.name === "proto_gc_refresh_card_not"));
    )
      await frame(false);
    for (let i = 0; i < 30; i++) await frame(false);
    monitor.offTarget(fromServer);
    monitor.offTarget(clock);
    expect(refused()).toBe(true);
    const me = GameFunc.getSMyChairId();
    const own = (name: string) => fromServer.filter((f) => f.name === name && f.m.cChairID === me).map((f) => f.m);
    const truth = own("proto_gc_refresh_card_not").pop() as M.proto_gc_refresh_card_not;
    const trustee = own("proto_gc_play_card_not").pop() as M.proto_gc_play_card_not;
    expect(keys(hand.cards)).toEqual(keys(truth.vecCards));
    const seat = GameFunc.getPlayer(EPlayer.Me)?.node ?? null;
    const putArea = headless.find("node_putcard", seat)?.getComponent(AreaCard);
    expect(keys(putArea?.cards ?? [])).toEqual(keys(trustee.vecCards));
    expect(shown("node_auto")).toBe(true);
  }, 60000);
});
