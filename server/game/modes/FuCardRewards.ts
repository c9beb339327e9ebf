import type { IMessage } from "../../../client/base/proto";
import type { Rng } from "../../../client/base/Rng";
import { ITEM } from "../../../client/start/config";
import { LedgerReason, type ModeOffer, type Store } from "../../store";
import type { Deal } from "../Deal";
import type { Table } from "../Table";
import { Wire } from "../Wire";
import { ModeNotices } from "./ModeNotices";
import { ModeRules, OfferKind, RewardArea } from "./ModeRules";
import type { Redeemed, RewardDesk } from "./RewardDesk";
import type { ModeRequest, TableRewards } from "./TableRewards";

/** Answers of the regain-lose request, as the client's toasts read them. */
enum RegainRet {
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
  ALREADY_OPEN = 1,
  NO_DEAL = -1,
  NO_ITEM = -4,
}

const FREE_REGAIN = 1;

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
      proto_cg_get_redpackets_award_req: (t, c, m) => this.drawBag(t, c, m),
      proto_cg_win_doubel_req: (t, c) => this.winDouble(t, c),
      proto_cg_regain_lose_score_req: (t, c, m) => this.regain(t, c, m),
      proto_cg_look_lord_card_item_req: (t, c) => this.look(t, c, true),
      proto_cg_look_lord_card_req: (t, c) => void this.lookNext.add(ModeNotices.pidAt(t, c)),
    };
  }

  seated(table: Table, chair: number): void {
    this.sendBag(table, chair, 0);
  }

  dealStarted(table: Table): void {
    for (const c of ModeNotices.people(table)) {
      const pid = ModeNotices.pidAt(table, c);
      this.desk.close(pid, OfferKind.WIN_DOUBLE, OfferKind.REGAIN);
      if (this.lookNext.delete(pid) && this.store.wallet.getItem(pid, ITEM.LOOK_LORDCARD) > 0) this.look(table, c, false);
    }
  }

  bombed(): void {}

  dealFinished(table: Table, applied: number[]): void {
    for (const c of ModeNotices.people(table)) {
      const pid = ModeNotices.pidAt(table, c);
      this.store.modes.setProgress(pid, OfferKind.FU_BAG, this.store.modes.progress(pid, OfferKind.FU_BAG) + 1);
      this.sendBag(table, c, 0);
      if (applied[c] > 0 && this.desk.budgetLeft(pid, RewardArea.WIN_DOUBLE) > 0) this.offerWinDouble(table, c, applied[c]);
      if (applied[c] < 0) this.offerRegain(table, c, -applied[c]);
    }
  }

  /** The bag's progress; a full bag with draws left today carries its prize and two decoys (`ret` 1). */
  private sendBag(table: Table, chair: number, retWithout: number): void {
    const pid = ModeNotices.pidAt(table, chair);
    const cur = this.store.modes.progress(pid, OfferKind.FU_BAG);
    const limit = ModeRules.FU_BAG_ROUNDS;
    const full = cur >= limit && this.desk.budgetLeft(pid, RewardArea.DRAW_REDPACKET) > 0;
    const offer = full ? (this.desk.offer(pid, OfferKind.FU_BAG) ?? this.fillBag(pid)) : undefined;
    table.sendTo(chair, "proto_gc_get_redpackets_award_ack", {
      ret: offer ? 1 : retWithout,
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
    const amount = this.rng.int(20) === 0 ? top : this.rng.range(Math.ceil(top / 10), Math.floor(top / 2));
    const decoy = (): number => this.rng.range(Math.ceil(top / 10), top);
    const extra: FuBagExtra = { fakes: [top, decoy()] };
    // The bag stays full until it is drawn; a day's end or a restart keeps it.
    return this.desk.open(pid, OfferKind.FU_BAG, ModeRules.FU_BAG_ITEM, amount, 365 * 86400, JSON.stringify(extra));
  }

  private fakes(offer: ModeOffer): IMessage[] {
    const extra = parse<FuBagExtra>(offer.extra, { fakes: [] });
    return extra.fakes.map((n) => ({ nItemIndex: ModeRules.FU_BAG_ITEM, nItemNum: n, nItemNum64: n }));
  }

  private drawBag(table: Table, chair: number, m: IMessage): void {
    const pid = ModeNotices.pidAt(table, chair);
    const done = Wire.int(m.type) === 1 ? this.redeem(pid, OfferKind.FU_BAG, RewardArea.DRAW_REDPACKET) : undefined;
    if (!done?.ok) {
      this.sendBag(table, chair, -1);
      return;
    }
    const limit = ModeRules.FU_BAG_ROUNDS;
    this.store.modes.setProgress(pid, OfferKind.FU_BAG, Math.max(0, this.store.modes.progress(pid, OfferKind.FU_BAG) - limit));
    table.sendTo(chair, "proto_gc_get_redpackets_award_ack", {
      ret: 2,
      curRounds: Math.min(this.store.modes.progress(pid, OfferKind.FU_BAG), limit),
      limitRounds: limit,
      nAmount: done.offer.amount,
      cItemtype: done.offer.item,
      taskId: RewardArea.DRAW_REDPACKET,
      fakeItem: this.fakes(done.offer),
    });
    ModeNotices.balance(this.store, table, chair, done.offer.item);
  }

  private offerWinDouble(table: Table, chair: number, won: number): void {
    const bonus = Math.floor((won * ModeRules.WIN_DOUBLE_BONUS_PERCENT) / 100);
    const pid = ModeNotices.pidAt(table, chair);
    this.desk.open(pid, OfferKind.WIN_DOUBLE, ITEM.GOLD_COIN, won, ModeRules.OFFER_SECONDS, JSON.stringify({ bonus }));
    table.sendTo(chair, "proto_gc_win_doubel_req", { nAddAmount: bonus, nAddProbabily: bonus > 0 ? ModeRules.WIN_DOUBLE_BONUS_CHANCE : 0 });
  }

  private winDouble(table: Table, chair: number): void {
    const pid = ModeNotices.pidAt(table, chair);
    const done = this.desk.redeem(pid, OfferKind.WIN_DOUBLE, { area: RewardArea.WIN_DOUBLE }, (offer) => {
      const { bonus } = parse(offer.extra, { bonus: 0 });
      const lucky = bonus > 0 && this.rng.int(100) < ModeRules.WIN_DOUBLE_BONUS_CHANCE;
      return [{ index: ITEM.GOLD_COIN, num: offer.amount + (lucky ? bonus : 0) }];
    });
    this.answer(pid, "win double", done);
    const items = done.ok ? done.awards.map((a) => ({ nItemIndex: a.index, nItemNum: a.num })) : [];
    table.sendTo(chair, "proto_gc_win_doubel_ack", { cRet: done.ok ? 0 : -1, vecItemInfo: items });
    if (done.ok) ModeNotices.balance(this.store, table, chair, ITEM.GOLD_COIN);
  }

  /** A lost deal's offer: half the loss back within 30 s; the day's first one needs no video. */
  private offerRegain(table: Table, chair: number, lost: number): void {
    const pid = ModeNotices.pidAt(table, chair);
    const value = Math.floor((lost * ModeRules.REGAIN_PERCENT) / 100);
    const free = this.desk.freeLeft(pid, FREE_REGAIN, ModeRules.FREE_REGAINS) > 0;
    if (value <= 0 || (!free && this.desk.budgetLeft(pid, RewardArea.EXEMPTION) === 0)) return;
    this.desk.open(pid, OfferKind.REGAIN, ITEM.GOLD_COIN, value, ModeRules.REGAIN_SECONDS, JSON.stringify({ free }));
    table.sendTo(chair, "proto_gc_regain_lose_score_ack", {
      nRet: free ? 2 : 0, nTime: ModeRules.REGAIN_SECONDS, nValue: [value], nCurCount: 0, nItemIndex: 0, nItemNum: 0,
    });
  }

  private regain(table: Table, chair: number, m: IMessage): void {
    const pid = ModeNotices.pidAt(table, chair);
    const reply = (nRet: number, value: number): void =>
      table.sendTo(chair, "proto_gc_regain_lose_score_ack", { nRet, nTime: 0, nValue: value > 0 ? [value] : [], nCurCount: 0, nItemIndex: 0, nItemNum: 0 });
    if (Wire.int(m.nOp) !== 1) return reply(RegainRet.NO_LOSS, 0);
    if (table.running) return reply(RegainRet.DEAL_RUNNING, 0);
    const offer = this.desk.offer(pid, OfferKind.REGAIN);
    const free = offer ? parse(offer.extra, { free: false }).free : false;
    const gate = free ? { free: FREE_REGAIN, perDay: ModeRules.FREE_REGAINS } : { area: RewardArea.EXEMPTION };
    const done = this.desk.redeem(pid, OfferKind.REGAIN, gate, (o) => [{ index: ITEM.GOLD_COIN, num: o.amount }]);
    this.answer(pid, "regain lose", done);
    if (done.ok) {
      reply(RegainRet.PAID, done.offer.amount);
      ModeNotices.balance(this.store, table, chair, ITEM.GOLD_COIN);
      return;
    }
    const codes = { "no offer": RegainRet.NO_LOSS, expired: RegainRet.TIMED_OUT, "no video": RegainRet.NO_VIDEO, budget: RegainRet.DAILY_USED };
    reply(codes[done.why], 0);
  }

  /** Shows the chair the bottom cards of the running deal before the bidding ends, for one look item. */
  private look(table: Table, chair: number, asked: boolean): void {
    const deal = table.running ? table.deal : undefined;
    const answer = (nRet: LookRet): void => table.sendTo(chair, "proto_gc_look_lord_card_item_ack", { nRet });
    if (!deal) return asked ? answer(LookRet.NO_DEAL) : undefined;
    const seen = this.looked.get(deal) ?? new Set<number>();
    this.looked.set(deal, seen);
    if (deal.lord >= 0 || seen.has(chair)) return answer(LookRet.ALREADY_OPEN);
    const pid = ModeNotices.pidAt(table, chair);
    if (this.store.wallet.change(pid, ITEM.LOOK_LORDCARD, -1, LedgerReason.ITEM_USE) === undefined) return answer(LookRet.NO_ITEM);
    seen.add(chair);
    answer(LookRet.SHOWN);
    table.sendTo(chair, "proto_gc_item_info_not", { nItemIndex: ITEM.LOOK_LORDCARD, nItemCount: this.store.wallet.getItem(pid, ITEM.LOOK_LORDCARD) });
    table.sendTo(chair, "proto_gc_lord_card_not", { cLord: -1, vecCards: deal.bottomCards() });
  }

  private redeem(pid: number, kind: OfferKind, area: RewardArea): Redeemed {
    const done = this.desk.redeem(pid, kind, { area }, (o) => [{ index: o.item, num: o.amount }]);
    this.answer(pid, kind, done);
    return done;
  }

  private answer(pid: number, what: string, done: Redeemed): void {
    if (!done.ok) this.desk.refused(pid, what, done.why);
  }

}

function parse<T extends object>(text: string, fallback: T): T {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" ? { ...fallback, ...value } : fallback;
  } catch {
    return fallback;
  }
}
