/*
 * Pays and offers red-packet money as a deal goes on. The table calls the hooks for seating,
 * start, bomb and finish, while clients' messages arrive through `requests`. Bombs and the
 * free-lose charm change the wallet at once; the other rewards are opened as offers at the desk,
 * announced to the player and paid only when claimed. The count of deals towards the round award
 * is kept in the store, so it is shared by finishing a deal, taking a seat and claiming.
 */
import type { NamesFitting } from "../../../protocol/codec";
import type { IGameToClient, proto_item_info } from "../../../protocol/ddz/ddz.types";
import type { Rng } from "../../../rules/Rng";
import { ITEM } from "../../../protocol/enums";
import { LedgerReason, type Store } from "../../store";
import type { Table } from "../Table";
import type { Seat } from "../TableTypes";
import { ModeNotices } from "./ModeNotices";
import { ModeRules, OfferKind, RewardArea } from "./ModeRules";
import type { RewardDesk } from "./RewardDesk";
import type { ModeCaller, ModeRequest, TableRewards } from "./TableRewards";

/** `cType` of the immediate to-cash changes. */
enum CashChange {
  /**
   * Sent with an entry for each of the three seats, the bomber's first.
   */
  BOMB = 1,
  /**
   * Sent with one entry, for the seat that got its loss back.
   */
  FREE_LOSE = 2,
}

const cash = (num: number): proto_item_info[] => [{ nItemId: ITEM.TO_CASH, nItemNum: num }];

/** The offers' notices and the answers to their claims. */
type OfferNotice = NamesFitting<IGameToClient, { vecItemInfo: proto_item_info[] }>;
type ClaimAnswer = NamesFitting<IGameToClient, { cRet: number; vecItemInfo: proto_item_info[] }>;

/**
 * The hundred-yuan tables' rewards, all in red-packet money: bombs paid at once, the round award
 * every few deals, win double, regain lose and luck welfare after a deal (each after its video),
 * the bankruptcy defence below the money line, and the free-lose charm.
 */
export class BaiYuanRewards implements TableRewards {
  readonly requests: Readonly<Record<string, ModeRequest>>;

  constructor(
    private readonly store: Store,
    private readonly desk: RewardDesk,
    private readonly baseBet: number,
    private readonly rng: Rng,
  ) {
    // Binds offer kind, budget area and answer name to one handler, so the five claims below share
    // the same path and differ only in these.
    const claim = (kind: OfferKind, area: RewardArea, answer: ClaimAnswer): ModeRequest => (who) => this.claim(who, kind, area, answer);
    this.requests = {
      proto_cg_baiyuan_win_double_req: claim(OfferKind.BY_WIN_DOUBLE, RewardArea.BY_WIN_DOUBLE, "proto_gc_baiyuan_win_double_ack"),
      proto_cg_baiyuan_regain_lose_req: claim(OfferKind.BY_REGAIN, RewardArea.BY_REGAIN_LOSE, "proto_gc_baiyuan_regain_lose_ack"),
      proto_cg_baiyuan_luck_welfare_req: claim(OfferKind.LUCK_WELFARE, RewardArea.BY_LUCKY_GIFT, "proto_gc_baiyuan_luck_welfare_ack"),
      proto_cg_baiyuan_hb_round_award_req: claim(OfferKind.ROUND_AWARD, RewardArea.BY_ROUND_AWARD, "proto_gc_baiyuan_hb_round_award_ack"),
      proto_cg_baiyuan_bankruptcy_defend_req: claim(OfferKind.BANKRUPT_DEFEND, RewardArea.BY_BANKRUPT_DEFEND, "proto_gc_baiyuan_bankruptcy_defend_ack"),
      // This one pays nothing: it opens the offer that the defence claim above redeems.
      proto_cg_baiyuan_can_bankruptcy_defend_req: (who) => this.canDefend(who),
    };
  }

  seated(table: Table, chair: number): void {
    // Also repeats a round award that was earned but not yet taken, since sendRound announces it
    // whenever the counter is full.
    this.sendRound(ModeNotices.seated(table, chair));
  }

  dealStarted(table: Table): void {
    // Offers from the previous deal end here. The round award and the bankruptcy defence are not
    // listed, so they outlast the deal.
    for (const who of ModeNotices.people(table)) this.desk.close(who.pid, OfferKind.BY_WIN_DOUBLE, OfferKind.BY_REGAIN, OfferKind.LUCK_WELFARE);
  }

  /** The bomb's player takes one base stake from each other seat, at most what that seat holds. */
  bombed(table: Table, chair: number): void {
    const pid = (c: number): number => (table.seats[c] as Seat).pid;
    // Taking and giving are one transaction, so money cannot leave two seats without reaching the
    // third.
    const changes = this.store.transaction(() => {
      // The others pay first because the gain depends on what they really had. With a stake of 50
      // and seats holding 30 and 5000, the changes are -30 and -50, and the bomber gets 80.
      const taken = [0, 1, 2]
        .filter((c) => c !== chair)
        .map((c) => ({ cChairID: c, nItemChange: this.change(pid(c), -this.baseBet, LedgerReason.BOMB, true) }));
      const gained = -taken.reduce((sum, t) => sum + t.nItemChange, 0);
      return [{ cChairID: chair, nItemChange: this.change(pid(chair), gained, LedgerReason.BOMB) }, ...taken];
    });
    // When neither seat had anything to give, no notice is sent.
    if (changes.some((c) => c.nItemChange !== 0)) table.toAll("proto_gc_baiyuan_tocash_item_not", { cType: CashChange.BOMB, vecItemInfo: changes });
  }

  dealFinished(table: Table, applied: number[]): void {
    for (const who of ModeNotices.people(table)) {
      let result = applied[who.chair];
      // Taking the charm is also the test for having one: if the wallet refuses the -1, the loss
      // stands and the normal offers follow.
      if (result < 0 && this.store.wallet.change(who.pid, ITEM.FREE_LOSE, -1, LedgerReason.ITEM_USE).ok) {
        this.change(who.pid, -result, LedgerReason.FREE_LOSE);
        table.toAll("proto_gc_baiyuan_tocash_item_not", { cType: CashChange.FREE_LOSE, vecItemInfo: [{ cChairID: who.chair, nItemChange: -result }] });
        who.send("proto_gc_item_info_not", { nItemIndex: ITEM.FREE_LOSE, nItemCount: this.store.wallet.getItem(who.pid, ITEM.FREE_LOSE) });
        ModeNotices.balance(this.store, who, ITEM.TO_CASH);
        // The loss has been given back in full, so the deal counts as even: neither win double nor
        // regain is offered.
        result = 0;
      }
      // Counted before sendRound, so this deal is in the number shown and can itself complete the
      // round.
      this.store.modes.setProgress(who.pid, OfferKind.ROUND_AWARD, this.store.modes.progress(who.pid, OfferKind.ROUND_AWARD) + 1);
      this.sendRound(who);
      if (result > 0) this.offer(who, OfferKind.BY_WIN_DOUBLE, RewardArea.BY_WIN_DOUBLE, result, "proto_gc_baiyuan_win_double_not");
      // Negative after a win and rounded down after a loss, so a share of less than one unit gives
      // no offer.
      const back = Math.floor((-result * ModeRules.REGAIN_PERCENT) / 100);
      if (back > 0) this.offer(who, OfferKind.BY_REGAIN, RewardArea.BY_REGAIN_LOSE, back, "proto_gc_baiyuan_regain_lose_not");
      const [lo, hi] = ModeRules.LUCK_WELFARE;
      // Offered after a win, a loss or an even deal. The amount is drawn even when the budget is
      // used up and `offer` then drops it.
      this.offer(who, OfferKind.LUCK_WELFARE, RewardArea.BY_LUCKY_GIFT, this.rng.range(lo, hi), "proto_gc_baiyuan_luck_welfare_not");
    }
  }

  /** The round counter; once it is full the round award is offered (and stays offered until taken). */
  private sendRound(who: ModeCaller): void {
    const limit = ModeRules.ROUND_AWARD_DEALS;
    const cur = this.store.modes.progress(who.pid, OfferKind.ROUND_AWARD);
    // The stored count keeps growing while an award waits, so the number shown is capped at the
    // limit.
    who.send("proto_gc_baiyuan_hb_round_not", { nCurRound: Math.min(cur, limit), nLimitRound: limit });
    if (cur < limit || this.desk.budgetLeft(who.pid, RewardArea.BY_ROUND_AWARD) === 0) return;
    const [lo, hi] = ModeRules.ROUND_AWARD;
    // An open offer is reused, so its amount is not drawn again at each deal or seating. A new one
    // lasts 365 days in seconds, unlike the short-lived offers.
    const offer = this.desk.offer(who.pid, OfferKind.ROUND_AWARD) ?? this.desk.open(who.pid, OfferKind.ROUND_AWARD, ITEM.TO_CASH, this.rng.range(lo, hi), 365 * 86400);
    who.send("proto_gc_baiyuan_hb_round_award_not", { vecItemInfo: cash(offer.amount) });
  }

  private offer(who: ModeCaller, kind: OfferKind, area: RewardArea, amount: number, name: OfferNotice): void {
    // With no budget left in the area the player is told nothing.
    if (amount <= 0 || this.desk.budgetLeft(who.pid, area) === 0) return;
    // Opened before the notice goes out, so a quick claim finds it.
    this.desk.open(who.pid, kind, ITEM.TO_CASH, amount, ModeRules.OFFER_SECONDS);
    who.send(name, { vecItemInfo: cash(amount) });
  }

  private poor(pid: number): boolean {
    // Holding exactly the line does not count as poor.
    return this.store.wallet.getItem(pid, ITEM.TO_CASH) < ModeRules.LOW_MONEY;
  }

  /** Below the money line with defences left today, the defence is offered (and paid after its video). */
  private canDefend(who: ModeCaller): void {
    const poor = this.poor(who.pid);
    const open = poor && this.desk.budgetLeft(who.pid, RewardArea.BY_BANKRUPT_DEFEND) > 0;
    if (open) this.desk.open(who.pid, OfferKind.BANKRUPT_DEFEND, ITEM.TO_CASH, ModeRules.BANKRUPT_DEFEND, ModeRules.OFFER_SECONDS);
    else this.desk.refused(who.pid, "bankruptcy defence", poor ? "budget" : "not below the line");
    // A refusal is answered too, with -1 and an empty list.
    who.send("proto_gc_baiyuan_can_bankruptcy_defend_ack", { cRet: open ? 0 : -1, vecItemInfo: open ? cash(ModeRules.BANKRUPT_DEFEND) : [] });
  }

  private claim(who: ModeCaller, kind: OfferKind, area: RewardArea, answer: ClaimAnswer): void {
    // The money line is checked in the same transaction that pays, so the balance cannot change in
    // between.
    const done = this.store.transaction(() => {
      // the defence's condition holds when it is paid, not only when it was offered
      if (kind === OfferKind.BANKRUPT_DEFEND && !this.poor(who.pid)) {
        // The offer is dropped as well, so falling below the line later needs a new request.
        this.desk.close(who.pid, kind);
        return { ok: false as const, why: "not below the line" };
      }
      // Pays the amount fixed when the offer was opened, not one sent by the client.
      return this.desk.redeem(who.pid, kind, { area }, (o) => [{ index: o.item, num: o.amount }]);
    });
    if (!done.ok) {
      this.desk.refused(who.pid, kind, done.why);
      who.send(answer, { cRet: -1, vecItemInfo: [] });
      return;
    }
    if (kind === OfferKind.ROUND_AWARD) {
      // One round is subtracted rather than the count reset, so extra deals carry over: with a
      // limit of 10, a count of 12 leaves 2.
      this.store.modes.setProgress(who.pid, kind, Math.max(0, this.store.modes.progress(who.pid, kind) - ModeRules.ROUND_AWARD_DEALS));
    }
    who.send(answer, { cRet: 0, vecItemInfo: done.awards.map((a) => ({ nItemId: a.index, nItemNum: a.num })) });
    ModeNotices.balance(this.store, who, ITEM.TO_CASH);
    // Shows the reduced count and, if it is still full, goes on to the next award.
    if (kind === OfferKind.ROUND_AWARD) this.sendRound(who);
  }

  /** Changes a player's red-packet money; gives what was applied. */
  private change(pid: number, delta: number, reason: LedgerReason, clamp = false): number {
    // A change of nothing does not reach the wallet, so a bomber who gained 0 causes no booking.
    if (delta === 0) return 0;
    // The applied amount can be smaller than asked when clamped: -50 on a balance of 30 gives -30.
    // Callers must go on with this value.
    return this.store.wallet.change(pid, ITEM.TO_CASH, delta, reason, { clamp }).applied;
  }
}
