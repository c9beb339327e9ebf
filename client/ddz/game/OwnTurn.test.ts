import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { headless } from "../../../engine/render/headless";
import { ManualGameClock } from "../../../server/testkit/ManualGameClock";
import { monitor } from "../../base/monitor";
import { GAME_TYPE } from "../../../protocol/enums";
import { AreaCard } from "../card/AreaCard";
import { HandCard } from "../card/HandCard";
import type * as M from "../../../protocol/ddz/ddz.types";
import { EPlayer } from "./GameConfig";
import { GameFunc } from "./GameFunc";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { quickSettings, TableRun } from "./testing/TableRun";

let run: TableRun;
let clock: ManualGameClock;
const keys = (cards: readonly proto_CCard[]): number[] =>
  cards.map((c) => c.mNValue * 4 + c.mNColor).sort((a, b) => a - b);
const shown = (name: string): boolean => headless.find(name)?.activeInHierarchy ?? false;

beforeEach(() => {
  for (const m of ["log", "debug", "info", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
});

/** The local services on a game clock this test moves; computer players take 300 ms on it. */
async function start(seed: number): Promise<void> {
  clock = new ManualGameClock();
  const settings = quickSettings(seed);
  // a long turn: a slow machine never lets the seat's own clock run out before the test means it to
  // one time-out hands the seat to the trustee here: its answer is what is tested
  Object.assign(settings.server, { botThinkMs: [300, 300], trusteeDelayMs: 1000, turnSeconds: 600, trusteeAfterTimeouts: 1 });
  run = await TableRun.start(settings, clock);
}

afterEach(async () => {
  await run?.stop();
  vi.restoreAllMocks();
});

/** One frame on the table and, unless held, 16 ms on the game servers. */
async function frame(serverToo = true): Promise<void> {
  run.clock.step(16);
  if (serverToo) clock.advance(16);
  await new Promise<void>((resolve) => setImmediate(resolve));
}

describe("the own turn against the local game server", () => {
  // Seeds chosen for the two answers of the trustee: a lead of other cards than the test's, and a pass.
  it.each([
    { seed: 2, trustee: "leads" },
    { seed: 11, trustee: "passes" },
  ])(
    "a play sent after the turn clock ran out is refused; the table shows the true hand and the trustee's answer ($trustee)",
    async ({ seed, trustee: answer }) => {
      await start(seed);
      run.open(run.room(GAME_TYPE.DDZ_JF));
      // Bid 3 to lead (the trustee then has to play cards for the seat), no double, pass when nothing beats.
      for (const end = Date.now() + 30000; Date.now() < end && !shown("btn_chupai");) {
        const answer = ["btn_call_3", "btn_no_call", "btn_no_jiabei", "btn_yaobuqi"].find(shown);
        if (answer) headless.tap(answer);
        await frame();
      }
      expect(shown("btn_chupai")).toBe(true);
      // From here the game servers' clock stands until the race below.
      await frame(false);
      headless.tap("btn_tishi");
      const hand = headless.find("node_handcard", headless.find("GameOperate"))?.getComponent(HandCard) as HandCard;
      const tried = hand.getSeleteCards();
      expect(tried.length).toBeGreaterThan(0);
      // The server's clock runs out first (everybody waits on this seat, so its turn is the next timer due);
      // the play leaves the page before the page hears of it.
      clock.advance((clock.nextDue() as number) - clock.now());
      const fromServer: { name: string; m: M.proto_gc_refresh_card_not & M.proto_gc_play_card_not }[] = [];
      const before = hand.cards.length;
      headless.tap("btn_chupai");
      expect(hand.cards).toHaveLength(before - tried.length);
      for (const name of ["proto_gc_refresh_card_not", "proto_gc_play_card_not"] as const) {
        monitor.on(
          name,
          (m) => fromServer.push({ name, m: m as M.proto_gc_refresh_card_not & M.proto_gc_play_card_not }),
          fromServer,
        );
      }
      // The computer players wait on the held clock: the table settles on what the server says.
      const refused = () => run.services.log.lines.some((l) => l.tag.endsWith(".refuse]") && l.values.includes("play"));
      for (
        const end = Date.now() + 10000;
        Date.now() < end && !(refused() && fromServer.some((f) => f.name === "proto_gc_refresh_card_not"));
      )
        await frame(false);
      for (let i = 0; i < 30; i++) await frame(false);
      monitor.offTarget(fromServer);
      expect(refused()).toBe(true);
      const me = GameFunc.getSMyChairId();
      const own = (name: string) => fromServer.filter((f) => f.name === name && f.m.cChairID === me).map((f) => f.m);
      const truth = own("proto_gc_refresh_card_not").pop() as M.proto_gc_refresh_card_not;
      const trustee = own("proto_gc_play_card_not").pop() as M.proto_gc_play_card_not;
      expect(keys(hand.cards)).toEqual(keys(truth.vecCards));
      const seat = GameFunc.getPlayer(EPlayer.Me)?.node ?? null;
      const putArea = headless.find("node_putcard", seat)?.getComponent(AreaCard);
      expect(trustee.vecCards.length > 0).toBe(answer === "leads");
      expect(keys(trustee.vecCards)).not.toEqual(keys(tried));
      expect(keys(putArea?.cards ?? [])).toEqual(keys(trustee.vecCards));
      expect(shown("node_auto")).toBe(true);
    },
    60000,
  );
});
