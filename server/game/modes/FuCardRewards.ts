/*
 * Table events make offers and client requests claim them, with the store as the link between the
 * two. After a deal each person's bag counter goes up by one, and a win or a loss may open a
 * matching offer at the desk and announce it. A later request goes through `redeem`, which pays
 * the amount held in the stored offer and takes none from the client's message. The next deal's
 * start closes the win and loss offers but leaves the bag alone. The look item goes round the
 * desk: it is taken straight from the wallet, and its state lives in memory.
 */
import type { IMessage } from "../../../protocol/codec";
import type { proto_player_itemInfo } from "../../../protocol/ddz/ddz.types";
import type { Rng } from "../../../rules/Rng";
import { ITEM } from "../../../protocol/enums";
import { type IAward } from "../../../protocol/records";
import { LedgerReason, type ModeOffer, type Store } from "../../store";
import type { Deal } from "../Deal";
import type { Table } from "../Table";
import { Wire } from "../Wire";
import { ModeNotices } from "./ModeNotices";
import { ModeRules, OfferKind, RewardArea } from "./ModeRules";
import type { Gate, Redeemed, RewardDesk } from "./RewardDesk";
import type { ModeCaller, ModeRequest, TableRewards } from "./TableRewards";

/** Answers of the regain-lose request, as the client's toasts read them. */
enum RegainRet {
  /**
   * The offer itself travels in the same message with `nRet` 0 (video needed) or 2 (free), so an
   * answer must not reuse those two numbers.
   */
  PAID = 1,
  DEAL_RUNNING = -2,
  NO_VIDEO = -3,
  TIMED_OUT = -4,
  DAILY_USED = -7,
  NO_LOSS = -8,
}

/** Answers of the look-at-the-bottom-cards item. */
enum LookRet {
  SHOWN = 0,
  /**
   * Also the answer once the deal has a lord, even if this chair has not looked.
   */
  ALREADY_OPEN = 1,
  NO_DEAL = -1,
  NO_ITEM = -4,
}

/**
 * A key, not a count: the desk subtracts it from its base of -1000, so free takes are counted
 * under -1001. How many a day are allowed is `ModeRules.FREE_REGAINS`.
 */
const FREE_REGAIN = 1;

/**
 * Kept as JSON in the offer's `extra`, so a bag that is sent again shows the same decoys.
 */
interface FuBagExtra {
  fakes: number[];
}

/**
 * The fu-card tables' rewards: a fu bag every few deals (drawn after a video), win double and
 * regain lose after a deal, and the bottom-card look item during the bidding.
 */
export class FuCardRewards implements TableRewards {
  readonly requests: Readonly<Record<string, ModeRequest>>;
  /** People who asked to look at the next deal's bottom cards. */
  private readonly lookNext = new Set<number>();
  /** Chairs that saw the bottom cards of a deal. */
  private readonly looked = new WeakMap<Deal, Set<number>>();

  constructor(
    private readonly store: Store,
    private readonly desk: RewardDesk,
    private readonly level: number,
    private readonly rng: Rng,
  ) {
    this.requests = {
      proto_cg_get_redpackets_award_req: (who, m) => this.drawBag(who, m),
      proto_cg_win_doubel_req: (who) => this.winDouble(who),
      proto_cg_regain_lose_score_req: (who, m) => this.regain(who, m),
      proto_cg_look_lord_card_item_req: (who) => this.look(who, true),
      // Sends no answer: the wish waits in `lookNext` until the next `dealStarted`.
      proto_cg_look_lord_card_req: (who) => void this.lookNext.add(who.pid),
    };
  }

  /**
   * Progress is kept in the store, so someone who sits down sees the bag where it stood, a full
   * one with its prize.
   */
  seated(table: Table, chair: number): void {
    this.sendBag(ModeNotices.seated(table, chair));
  }

  dealStarted(table: Table): void {
    for (const who of ModeNotices.people(table)) {
      this.desk.close(who.pid, OfferKind.WIN_DOUBLE, OfferKind.REGAIN);
      // `delete` runs first, so a wish lasts for one deal start even when the player holds no look
      // item.
      if (this.lookNext.delete(who.pid) && this.store.wallet.getItem(who.pid, ITEM.LOOK_LORDCARD) > 0) this.look(who, false);
    }
  }

  bombed(): void {}

  /**
   * `applied` is read by chair and signed: above zero is a win, below zero a loss, and zero makes
   * neither offer.
   */
  dealFinished(table: Table, applied: number[]): void {
    for (const who of ModeNotices.people(table)) {
      const result = applied[who.chair];
      // The count may run past the limit while a full bag waits; `drawBag` carries the surplus
      // over.
      this.store.modes.setProgress(who.pid, OfferKind.FU_BAG, this.store.modes.progress(who.pid, OfferKind.FU_BAG) + 1);
      this.sendBag(who);
      if (result > 0 && this.desk.budgetLeft(who.pid, RewardArea.WIN_DOUBLE) > 0) this.offerWinDouble(who, result);
      if (result < 0) this.offerRegain(who, -result);
    }
  }

  /**
   * The bag's progress; a full bag with draws left today carries its prize and two decoys (`ret` 1).
   * A refused draw answers `ret` -1, which leaves the client's cards as they are.
   */
  private sendBag(who: ModeCaller, refused = false): void {
    const cur = this.store.modes.progress(who.pid, OfferKind.FU_BAG);
    const limit = ModeRules.FU_BAG_ROUNDS;
    // With today's draws used up, a full bag shows as 3 of 3 with `ret` 0 and no prize.
    const full = cur >= limit && this.desk.budgetLeft(who.pid, RewardArea.DRAW_REDPACKET) > 0;
    // An open offer is reused before a new one is filled; otherwise each message would draw
    // another prize.
    const offer = full ? (this.desk.offer(who.pid, OfferKind.FU_BAG) ?? this.fillBag(who.pid)) : undefined;
    who.send("proto_gc_get_redpackets_award_ack", {
      ret: refused ? -1 : offer ? 1 : 0,
      curRounds: Math.min(cur, limit),
      limitRounds: limit,
      nAmount: offer?.amount ?? 0,
      cItemtype: ModeRules.FU_BAG_ITEM,
      taskId: RewardArea.DRAW_REDPACKET,
      fakeItem: offer ? this.fakes(offer) : [],
    });
  }

  /** The prize is drawn when the bag fills: mostly a tenth to a half of the top prize, once in twenty the top. */
  private fillBag(pid: number): ModeOffer {
    const top = ModeRules.fuBagTop(this.level);
    // At level 1 the top is 2000, so the usual prize is drawn between 200 and 1000.
    const amount = this.rng.int(20) === 0 ? top : this.rng.range(Math.ceil(top / 10), Math.floor(top / 2));
    // The first decoy is the top prize itself; the second lies between a tenth of it and the
    // whole.
    const extra: FuBagExtra = { fakes: [top, this.rng.range(Math.ceil(top / 10), top)] };
    // The bag stays full until it is drawn; a day's end or a restart keeps it.
    return this.desk.open(pid, OfferKind.FU_BAG, ModeRules.FU_BAG_ITEM, amount, 365 * 86400, JSON.stringify(extra));
  }

  private fakes(offer: ModeOffer): proto_player_itemInfo[] {
    return parse<FuBagExtra>(offer.extra, { fakes: [] }).fakes.map((n) => ({ nItemIndex: ModeRules.FU_BAG_ITEM, nItemNum: n, nItemNum64: n }));
  }

  private drawBag(who: ModeCaller, m: IMessage): void {
    // A `type` other than 1 does not reach the desk and is refused like a failed claim.
    const done = Wire.int(m.type) === 1 ? this.redeem(who.pid, OfferKind.FU_BAG, { area: RewardArea.DRAW_REDPACKET }, (o) => [{ index: o.item, num: o.amount }]) : undefined;
    if (!done?.ok) {
      this.sendBag(who, true);
      return;
    }
    const limit = ModeRules.FU_BAG_ROUNDS;
    // Deals played while the full bag waited count towards the next: a progress of 5 leaves 2.
    // This comes after the payout, so a refused draw costs no progress.
    const left = Math.max(0, this.store.modes.progress(who.pid, OfferKind.FU_BAG) - limit);
    this.store.modes.setProgress(who.pid, OfferKind.FU_BAG, left);
    who.send("proto_gc_get_redpackets_award_ack", {
      ret: 2,
      curRounds: Math.min(left, limit),
      limitRounds: limit,
      nAmount: done.offer.amount,
      cItemtype: done.offer.item,
      taskId: RewardArea.DRAW_REDPACKET,
      fakeItem: this.fakes(done.offer),
    });
    ModeNotices.balance(this.store, who, done.offer.item);
  }

  private offerWinDouble(who: ModeCaller, won: number): void {
    // A win of 1000 gives a bonus of 200; a win below 5 rounds down to no bonus, and the client is
    // then told a chance of 0.
    const bonus = Math.floor((won * ModeRules.WIN_DOUBLE_BONUS_PERCENT) / 100);
    this.desk.open(who.pid, OfferKind.WIN_DOUBLE, ITEM.GOLD_COIN, won, ModeRules.OFFER_SECONDS, JSON.stringify({ bonus }));
    who.send("proto_gc_win_doubel_req", { nAddAmount: bonus, nAddProbabily: bonus > 0 ? ModeRules.WIN_DOUBLE_BONUS_CHANCE : 0 });
  }

  private winDouble(who: ModeCaller): void {
    const done = this.redeem(who.pid, OfferKind.WIN_DOUBLE, { area: RewardArea.WIN_DOUBLE }, (offer) => {
      const { bonus } = parse(offer.extra, { bonus: 0 });
      // The luck is rolled at the claim, not when the offer is made, so a win of 1000 pays either
      // 1000 or 1200.
      const lucky = bonus > 0 && this.rng.int(100) < ModeRules.WIN_DOUBLE_BONUS_CHANCE;
      return [{ index: ITEM.GOLD_COIN, num: offer.amount + (lucky ? bonus : 0) }];
    });
    const items = done.ok ? done.awards.map((a) => ({ nItemIndex: a.index, nItemNum: a.num })) : [];
    who.send("proto_gc_win_doubel_ack", { cRet: done.ok ? 0 : -1, vecItemInfo: items });
    if (done.ok) ModeNotices.balance(this.store, who, ITEM.GOLD_COIN);
  }

  /** A lost deal's offer: half the loss back within 30 s; the day's first one needs no video. */
  private offerRegain(who: ModeCaller, lost: number): void {
    const value = Math.floor((lost * ModeRules.REGAIN_PERCENT) / 100);
    const free = this.desk.freeLeft(who.pid, FREE_REGAIN, ModeRules.FREE_REGAINS) > 0;
    // A loss of 1 halves to 0 and gets no offer. The video budget counts only when no free take is
    // left.
    if (value <= 0 || (!free && this.desk.budgetLeft(who.pid, RewardArea.EXEMPTION) === 0)) return;
    this.desk.open(who.pid, OfferKind.REGAIN, ITEM.GOLD_COIN, value, ModeRules.REGAIN_SECONDS, JSON.stringify({ free }));
    who.send("proto_gc_regain_lose_score_ack", {
      nRet: free ? 2 : 0, nTime: ModeRules.REGAIN_SECONDS, nValue: [value], nCurCount: 0, nItemIndex: 0, nItemNum: 0,
    });
  }

  private regain(who: ModeCaller, m: IMessage): void {
    const reply = (nRet: number, value: number): void =>
      who.send("proto_gc_regain_lose_score_ack", { nRet, nTime: 0, nValue: value > 0 ? [value] : [], nCurCount: 0, nItemIndex: 0, nItemNum: 0 });
    if (Wire.int(m.nOp) !== 1) return reply(RegainRet.NO_LOSS, 0);
    if (who.table?.running) return reply(RegainRet.DEAL_RUNNING, 0);
    // `peek` also finds an expired offer, so the gate follows the terms the offer was made on, and
    // `redeem` decides whether it is too late.
    const free = parse(this.desk.peek(who.pid, OfferKind.REGAIN)?.extra ?? "", { free: false }).free;
    const gate = free ? { free: FREE_REGAIN, perDay: ModeRules.FREE_REGAINS } : { area: RewardArea.EXEMPTION };
    const done = this.redeem(who.pid, OfferKind.REGAIN, gate, (o) => [{ index: ITEM.GOLD_COIN, num: o.amount }]);
    if (done.ok) {
      reply(RegainRet.PAID, done.offer.amount);
      ModeNotices.balance(this.store, who, ITEM.GOLD_COIN);
      return;
    }
    // `budget` covers both gates: the advert index's daily total and a free take already used
    // today.
    const codes = { "no offer": RegainRet.NO_LOSS, expired: RegainRet.TIMED_OUT, "no video": RegainRet.NO_VIDEO, budget: RegainRet.DAILY_USED };
    reply(codes[done.why], 0);
  }

  /** Shows the seat the bottom cards of the running deal before the bidding ends, for one look item. */
  private look(who: ModeCaller, asked: boolean): void {
    const deal = who.table?.running ? who.table.deal : undefined;
    const answer = (nRet: LookRet): void => who.send("proto_gc_look_lord_card_item_ack", { nRet });
    if (!deal || !ModeNotices.isSeated(who)) return asked ? answer(LookRet.NO_DEAL) : undefined;
    const seen = this.looked.get(deal) ?? new Set<number>();
    this.looked.set(deal, seen);
    // Checked before the item is taken, so a repeated request does not cost a second one.
    if (deal.lord >= 0 || seen.has(who.chair)) return answer(LookRet.ALREADY_OPEN);
    // The withdrawal doubles as the check that an item is held; the chair is marked as having
    // looked only after it succeeds.
    if (!this.store.wallet.change(who.pid, ITEM.LOOK_LORDCARD, -1, LedgerReason.ITEM_USE).ok) return answer(LookRet.NO_ITEM);
    seen.add(who.chair);
    answer(LookRet.SHOWN);
    who.send("proto_gc_item_info_not", { nItemIndex: ITEM.LOOK_LORDCARD, nItemCount: this.store.wallet.getItem(who.pid, ITEM.LOOK_LORDCARD) });
    // `cLord` -1 stands for no lord yet, and `who.send` keeps the cards to this one caller.
    who.send("proto_gc_lord_card_not", { cLord: -1, vecCards: deal.bottomCards() });
  }

  /**
   * Every claim in this class goes through here, so that a refusal is logged with its reason.
   */
  private redeem(pid: number, kind: OfferKind, gate: Gate, awards: (offer: ModeOffer) => IAward[]): Redeemed {
    const done = this.desk.redeem(pid, kind, gate, awards);
    if (!done.ok) this.desk.refused(pid, kind, done.why);
    return done;
  }
}

/**
 * Keys missing from the text come from `fallback`, as does everything when the text is not JSON or
 * holds no object. The types of the values found are not checked.
 */
function parse<T extends object>(text: string, fallback: T): T {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" ? { ...fallback, ...value } : fallback;
  } catch {
    return fallback;
  }
}
