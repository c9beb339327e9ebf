// Plays 100 scripted deals in a fu-card room and in a hundred-yuan room, taking every reward offered
// (after its video), and prints the sums of all coin, fu-card and to-cash balances before and after,
// with what moved them by ledger reason. Fails when the deals did not move the stakes zero-sum or a
// balance differs from its ledger rows.
//
//   npx tsx tools/modeBalances.ts [deals]

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BodyArgs, IMessage, NamesFitting } from "../protocol/codec";
import type { IClientToGame } from "../protocol/ddz/ddz.types";
import { ITEM } from "../protocol/enums";
import { nodeSettings } from "../settings/nodeSettings";
import { applySettings } from "../settings/settings";
import { RewardArea } from "../server/game/modes/ModeRules";
import { ScriptedPlayer } from "../server/game/ScriptedPlayer";
import { startLocalServices, type LocalServices } from "../server/LocalServices";
import { ServerLog } from "../server/net/ServerLog";
import { LedgerReason } from "../server/store";
import { Players, type LoggedIn } from "../server/testkit/Players";

const ITEMS = [
  { item: ITEM.GOLD_COIN, name: "coins" },
  { item: ITEM.REDPACKET_TICKET, name: "fu cards" },
  { item: ITEM.TO_CASH, name: "to-cash" },
];

/**
 * Ledger sums keyed as `item|reason`. sumOf splits the key at the bar again, so the two must agree
 * on this form.
 */
type Totals = Map<string, number>;

function totals(s: LocalServices): Totals {
  const out: Totals = new Map();
  for (const row of s.store.ledger.totals()) out.set(`${row.item}|${row.reason}`, row.sum);
  return out;
}

/**
 * Without a reason it adds up all rows of the item, which gives the balance total; with one, just
 * that row. A missing pair counts as 0, so a reason first booked during the deals shows its whole
 * sum as change.
 */
function sumOf(t: Totals, item: number, reason?: string): number {
  let sum = 0;
  for (const [key, value] of t) {
    const [i, r] = key.split("|");
    if (Number(i) === item && (reason === undefined || r === reason)) sum += value;
  }
  return sum;
}

/** The reward requests a player makes for the offers of the deal just played, after their videos. */
async function takeOffers(s: LocalServices, p: ScriptedPlayer, who: LoggedIn, since: number): Promise<void> {
  // Offers are looked for from index `since` on, so one made in an earlier deal is not claimed
  // again. The slice is taken once, so answers arriving during the claims below don't count as
  // offers.
  const offers = p.log.slice(since);
  const has = (name: string, test: (m: IMessage) => boolean = () => true): IMessage | undefined => offers.filter((m) => m.name === name && test(m.body)).at(-1)?.body;
  // Video first, then request, then answer. The wait is set up before the request is sent, so that
  // a quick answer finds it in place, and awaiting it keeps the claims one after another.
  const claim = async <K extends keyof IClientToGame & string>(area: RewardArea, request: K, body: IClientToGame[K], answer: string): Promise<void> => {
    if (area !== undefined) await Players.claimVideo(s.settings, who, area);
    const reply = p.next(answer);
    p.send(request, ...([body] as BodyArgs<IClientToGame[K]>));
    await reply;
  };
  // Offer and answer share one message name here: a logged one with `ret` 1 is the offer, and the
  // claim then waits for the next one.
  if (has("proto_gc_get_redpackets_award_ack", (m) => m.ret === 1)) await claim(RewardArea.DRAW_REDPACKET, "proto_cg_get_redpackets_award_req", { type: 1 }, "proto_gc_get_redpackets_award_ack");
  if (has("proto_gc_win_doubel_req")) await claim(RewardArea.WIN_DOUBLE, "proto_cg_win_doubel_req", {}, "proto_gc_win_doubel_ack");
  // Codes 0 and 2 both lead to a request, but a video is claimed just for 0; with another code
  // nothing is sent.
  const regain = has("proto_gc_regain_lose_score_ack", (m) => m.nRet === 0 || m.nRet === 2);
  if (regain) {
    if (regain.nRet === 0) await Players.claimVideo(s.settings, who, RewardArea.EXEMPTION);
    const reply = p.next("proto_gc_regain_lose_score_ack");
    p.send("proto_cg_regain_lose_score_req", { nOp: 1, nItemIndex: 0, nItemNum: 0 });
    await reply;
  }
  const hundredYuan: [string, RewardArea, NamesFitting<IClientToGame, Record<never, never>>, string][] = [
    ["proto_gc_baiyuan_win_double_not", RewardArea.BY_WIN_DOUBLE, "proto_cg_baiyuan_win_double_req", "proto_gc_baiyuan_win_double_ack"],
    ["proto_gc_baiyuan_regain_lose_not", RewardArea.BY_REGAIN_LOSE, "proto_cg_baiyuan_regain_lose_req", "proto_gc_baiyuan_regain_lose_ack"],
    ["proto_gc_baiyuan_luck_welfare_not", RewardArea.BY_LUCKY_GIFT, "proto_cg_baiyuan_luck_welfare_req", "proto_gc_baiyuan_luck_welfare_ack"],
    ["proto_gc_baiyuan_hb_round_award_not", RewardArea.BY_ROUND_AWARD, "proto_cg_baiyuan_hb_round_award_req", "proto_gc_baiyuan_hb_round_award_ack"],
  ];
  for (const [offer, area, request, answer] of hundredYuan) if (has(offer)) await claim(area, request, {}, answer);
}

/** Asks for the bankruptcy defence while below the line, as the hundred-yuan table does before a deal. */
async function defend(s: LocalServices, p: ScriptedPlayer, who: LoggedIn): Promise<void> {
  const can = p.next("proto_gc_baiyuan_can_bankruptcy_defend_ack");
  p.send("proto_cg_baiyuan_can_bankruptcy_defend_req");
  if ((await can).cRet !== 0) return;
  await Players.claimVideo(s.settings, who, RewardArea.BY_BANKRUPT_DEFEND);
  const paid = p.next("proto_gc_baiyuan_bankruptcy_defend_ack");
  p.send("proto_cg_baiyuan_bankruptcy_defend_req");
  await paid;
}

/**
 * Measures one room by the difference between two ledger snapshots, so what another room booked
 * earlier in the same store cancels out. The result is true when the stakes are zero-sum and the
 * audit is empty.
 */
async function playRoom(s: LocalServices, serverId: number, label: string, deals: number): Promise<boolean> {
  const room = s.rooms().find((r) => r.serverId === serverId);
  if (!room) throw new Error(`no room ${serverId}`);
  const who = await Players.guest(s.settings, `balances-${serverId}`);
  const p = await ScriptedPlayer.connect(`ws://127.0.0.1:${room.serverPort + 1}`, who.pid, { keep: true, stay: true });
  await p.login(who.ticket);
  // The label is more than a heading: its beginning turns on the bankruptcy defence and the bomb
  // row, so rewording it in main changes the run.
  const hundredYuan = label.startsWith("hundred");
  if (hundredYuan) await defend(s, p, who);
  // Taken after the first defence, so that payment counts in `before` and not in the change.
  const before = totals(s);
  for (let i = 0; i < deals; i++) {
    const since = p.log.length;
    await p.play(1);
    await takeOffers(s, p, who, since);
    if (hundredYuan) await defend(s, p, who);
  }
  const after = totals(s);
  await p.close();

  const reasons = new Set([...after.keys()].map((k) => k.split("|")[1]));
  if (hundredYuan) reasons.add(LedgerReason.BOMB);
  const cell = (n: number): string => String(n).padStart(12);
  console.log(`\n${label} (room ${serverId}), ${deals} deals, one scripted person with computer players`);
  console.log(`${"".padEnd(24)}${ITEMS.map((i) => i.name.padStart(12)).join("")}`);
  console.log(`${"before".padEnd(24)}${ITEMS.map((i) => cell(sumOf(before, i.item))).join("")}`);
  console.log(`${"after".padEnd(24)}${ITEMS.map((i) => cell(sumOf(after, i.item))).join("")}`);
  console.log(`${"change".padEnd(24)}${ITEMS.map((i) => cell(sumOf(after, i.item) - sumOf(before, i.item))).join("")}`);
  for (const reason of [...reasons].sort()) {
    const moved = ITEMS.map((i) => sumOf(after, i.item, reason) - sumOf(before, i.item, reason));
    // Stake rows print even when their changes are all 0, which is the expected result; other
    // reasons are listed if they moved something.
    const stake = reason === LedgerReason.DEAL || reason === LedgerReason.BOMB;
    if (stake || moved.some((m) => m !== 0)) console.log(`  ${reason.padEnd(22)}${moved.map(cell).join("")}`);
  }
  // Stakes just change hands: if one side loses 300 coins and the others gain 300 together, the
  // change is 0. Reasons and items are checked separately, so a surplus in one can't hide a
  // shortage in another.
  const zeroSum = [LedgerReason.DEAL, LedgerReason.BOMB].every((r) => ITEMS.every((i) => sumOf(after, i.item, r) - sumOf(before, i.item, r) === 0));
  const audit = s.store.ledger.audit();
  console.log(`  stakes moved zero-sum: ${zeroSum ? "yes" : "NO"}; balances equal to their ledger rows: ${audit.length === 0 ? "yes" : `NO (${audit.length})`}`);
  return zeroSum && audit.length === 0;
}

async function main(): Promise<void> {
  const deals = Number(process.argv[2] ?? 100);
  const dir = mkdtempSync(join(tmpdir(), "ddz-balances-"));
  // A copy, so the overrides below leave the object from nodeSettings alone.
  const settings = structuredClone(nodeSettings());
  // The scripted viewer claims right after each deal; the cool-down that stands for a video's length is left out.
  Object.assign(settings.server, { seed: 2027, botJoinDelayMs: 0, botThinkMs: [0, 0], showWindowMs: 0, trusteeDelayMs: 0, adCooldownSeconds: 0 });
  const s = await startLocalServices({ port: 0, dataDir: dir, settings, log: ServerLog.memory(), distDir: dir });
  // With port 0 the origin is known only once the services have started, so this can't move above
  // the start.
  applySettings({ localOrigin: s.origin });
  try {
    const fu = await playRoom(s, 101, "fu-card mode", deals);
    const by = await playRoom(s, 401, "hundred-yuan mode", deals);
    // Both rooms have run by now, even if the first failed its checks. Setting the exit code
    // instead of exiting lets the clean-up below finish.
    process.exitCode = fu && by ? 0 : 1;
  } finally {
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
