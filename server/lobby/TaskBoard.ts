import { GAME, GAME_TYPE, ITEM, TASK } from "../../protocol/enums";
import type { proto_ATAchieveAward, proto_ATAchieveData } from "../../protocol/lobby/lobby.types";
import { LedgerReason, type Store } from "../store";

interface TaskDef {
  index: number;
  cond: number;
  max: number;
  name: string;
  desc: string;
  awards: { itemIndex: number; itemNum: number }[];
  /** Progress today. */
  progress: (store: Store, pid: number, day: string) => number;
}

export enum TaskRet {
  OK = 0,
  NO_SUCH_TASK = -1,
  NOT_DONE = -2,
  CLAIMED = -3,
  /** A small cash-out tier: it is cashed through the payment request, which pays the bound account. */
  CASH_OUT_ONLY = -4,
}

const rounds = (store: Store, pid: number, day: string): number => store.deals.roundsOfModeOn(pid, GAME_TYPE.DDZ_BAIYUAN, day);
const videos = (store: Store, pid: number, day: string): number => store.daily.total(pid, "ad", day);

/**
 * Daily tasks of the lobby (list type 0): the rounds red packet of the hundred-yuan mode and the
 * small cash-out tiers, which grow with the rewarded videos watched that day.
 */
export class TaskBoard {
  static readonly TASKS: readonly TaskDef[] = [
    {
      index: TASK.HB_ROUND, cond: 0, max: 5, name: "对局红包", desc: "百元赛每日完成5局",
      awards: [{ itemIndex: ITEM.TO_CASH, itemNum: 30 }], progress: rounds,
    },
    {
      index: 11801, cond: TASK.SMALL_WITHDRAWA, max: 3, name: "0.3元提现", desc: "观看3次视频",
      awards: [{ itemIndex: ITEM.WECHAT_MONEY_JIAO, itemNum: 3 }], progress: videos,
    },
    {
      index: 11802, cond: TASK.SMALL_WITHDRAWA, max: 10, name: "1元提现", desc: "观看10次视频",
      awards: [{ itemIndex: ITEM.WECHAT_MONEY_JIAO, itemNum: 10 }], progress: videos,
    },
    {
      index: 11803, cond: TASK.SMALL_WITHDRAWA, max: 20, name: "5元提现", desc: "观看20次视频",
      awards: [{ itemIndex: ITEM.WECHAT_MONEY_YUAN, itemNum: 5 }], progress: videos,
    },
  ];

  constructor(private readonly store: Store) {}

  /** Tasks of a list type; only type 0 has any. */
  list(pid: number, type: number): proto_ATAchieveData[] {
    if (type !== 0) return [];
    const day = this.store.today();
    return TaskBoard.TASKS.map((t) => ({
      gameId: GAME.DDZ,
      type: 0,
      index: t.index,
      cond: t.cond,
      value: Math.min(t.progress(this.store, pid, day), t.max),
      max: t.max,
      status: this.done(pid, t, day) ? 1 : 0,
      merge: 0,
      vecAwards: [...t.awards],
      name: t.name,
      desc: t.desc,
    }));
  }

  /** Cash-out tiers stay cashed once paid out; the other tasks are done once a day. */
  private done(pid: number, t: TaskDef, day: string): boolean {
    if (t.cond === TASK.SMALL_WITHDRAWA) return this.store.cash.paidFor(pid, "tier", t.index) > 0;
    return this.store.daily.count(pid, "task", t.index, day) > 0;
  }

  /**
   * Pays a finished task once a day into the player's items. The cash tiers (-6, -4) are refused:
   * marking one claimed here would show it as cashed while nothing was paid out.
   */
  award(pid: number, index: number): { ret: TaskRet; vecAwards: proto_ATAchieveAward[] } {
    const task = TaskBoard.TASKS.find((t) => t.index === index);
    if (!task) return { ret: TaskRet.NO_SUCH_TASK, vecAwards: [] };
    if (task.awards.some((a) => a.itemIndex < 0)) return { ret: TaskRet.CASH_OUT_ONLY, vecAwards: [] };
    const day = this.store.today();
    if (task.progress(this.store, pid, day) < task.max) return { ret: TaskRet.NOT_DONE, vecAwards: [] };
    const taken = this.store.daily.take(pid, "task", index, day, 1, () =>
      task.awards.every((a) => this.store.wallet.change(pid, a.itemIndex, a.itemNum, LedgerReason.TASK, { ref: index }).ok),
    );
    if (taken === undefined) return { ret: TaskRet.CLAIMED, vecAwards: [] };
    return { ret: TaskRet.OK, vecAwards: [...task.awards] };
  }
}
