import { md5 } from "js-md5";
import { getSettings } from "../../settings/settings";
import { monitor } from "../base/monitor";
import { http } from "../base/http";
import { app } from "./app";
import { ITEM } from "../../protocol/enums";
import { type IAward } from "../../protocol/records";
import { startFunc } from "./startFunc";
import { urls } from "../../protocol/http/urls";
import type { IAdAwardReply, IAdConfigEntry, IAdConfigReply } from "../../protocol/http/webReplies";

export type { IAdAwardReply };
import type { IShareRequest } from "./scripts/platforms/platform";
import { StartEvent } from "./startEvents";

/** Advert kinds handed to the platform. */
export enum EAdType {
  Banner = 0,
  Inter = 1,
  Video = 2,
}

/** How a reward is earned. */
export enum EAdMethod {
  Free = 0,
  Share = 1,
  Video = 2,
}

/** Budget of one rewarded feature for today. */
export interface IAdVideoData {
  total: number;
  count: number;
  method: EAdMethod | EAdMethod[];
  canfree: boolean;
}

export interface IAdData {
  videos: Record<number, IAdVideoData>;
  banners: Record<number, never>;
}

/** Options of a claim. */
export interface IAdsReceiveOpt {
  index: number;
  success?: (reply: IAdAwardReply) => void;
  shareData?: IShareRequest;
  showAward?: boolean;
  method?: EAdMethod;
  closeCallback?: () => void;
}

/** Fixed award descriptor of a feature, handed as it is to the lobby's award pop-up. */
export interface IAdAwardDescriptor {
  index: number;
  number: number;
  adindex: number;
}

/** Rewarded-video budgets, claims and the banner and interstitial requests passed to the platform. */
export namespace ads {
  /** Advert index of every rewarded feature: its key in the configuration, the budgets and the claim. */
  export const video = {
    Default: -1,
    SignPop: 1,
    BankruptDefend: 3,
    CardNoteBuyPop: 11,
    Wages: 16,
    TreasureHunt: 17,
    Exemption: 18,
    DrawDiamond: 20,
    DrawRp: 21,
    DynamicGold: 22,
    LookLordCard: 23,
    DrawRedpacket: 29,
    TomorrowChoose: 30,
    TomorrowGetMutiple: 31,
    DoubleCard: 32,
    WinDouble: 41,
    ActivityBless: 43,
    ActivitySign: 45,
    SmallWithdrawal: 46,
    New_DailyGift: 100,
    New_HappyLottery: 101,
    New_FreeRedPacket: 102,
    New_NextLoseZero: 103,
    New_WinDouble: 104,
    New_RegainLose: 105,
    New_LuckyGift: 106,
    New_GameRedPacket: 107,
    New_BankruptDefend: 108,
    New_EarlyGain: 109,
  } as const;

  export const banner = { All: -1 } as const;

  export const awards: Readonly<Record<number, IAdAwardDescriptor>> = {
    [video.DynamicGold]: { index: ITEM.GOLD_COIN, number: -1, adindex: video.DynamicGold },
    [video.DrawRp]: { index: ITEM.REDPACKET_TICKET, number: -1, adindex: video.DrawRp },
    [video.CardNoteBuyPop]: { index: ITEM.CARD_RECORD, number: 4, adindex: video.CardNoteBuyPop },
  };

  const ONE_A_DAY: readonly number[] = [video.Wages, video.SignPop, video.New_DailyGift];
  const data: IAdData = { videos: {}, banners: {} };
  let initialized = false;

  export function isInitialized(): boolean {
    return initialized;
  }

  export function getVideoData(index: number): IAdVideoData | undefined {
    return data.videos[index];
  }

  export function getVideoLeftTimes(index: number): number {
    const record = data.videos[index];
    return record && record.total > record.count ? record.total - record.count : 0;
  }

  export function getVideoCurTimes(index: number): number {
    return data.videos[index]?.count ?? 0;
  }

  export function getVideoAllTimes(): number {
    return Object.values(data.videos).reduce((sum, record) => sum + record.count, 0);
  }

  export function checkCanReceive(index: number): boolean {
    const record = data.videos[index];
    return !!record && record.total > record.count;
  }

  /**
   * The method the next claim of the index uses; a list of methods is read at today's count. Where the platform
   * cannot share, a share is earned by a video instead, so that no reward button is dead there.
   */
  export function nextMethod(index: number): EAdMethod {
    const record = data.videos[index];
    if (!record) return EAdMethod.Video;
    const method = Array.isArray(record.method) ? record.method[record.count] : record.method;
    return playable(method ?? EAdMethod.Video);
  }

  function playable(method: EAdMethod): EAdMethod {
    return method === EAdMethod.Share && !app.platform.canShare() ? EAdMethod.Video : method;
  }

  /** Loads today's budgets for the logged-in player; a failed load changes nothing. */
  export function loadAdConfig(): void {
    http.open({
      url: urls.AD_CONFIG,
      query: { pid: app.user.guid, ticket: app.user.ticket },
      callback: (error: Error | null, reply: unknown) => {
        if (error || typeof reply !== "object" || reply === null) return;
        const config = reply as IAdConfigReply;
        if (!Array.isArray(config.adConfig)) return;
        applyConfig(records(config.adConfig), records(config.adCnt));
      },
    });
  }

  /** The records of a list from the web host; anything else in it (or no list) is left out. */
  function records<T extends object>(list: T[] | undefined): T[] {
    return Array.isArray(list) ? list.filter((item) => typeof item === "object" && item !== null) : [];
  }

  function applyConfig(entries: IAdConfigEntry[], counts: NonNullable<IAdConfigReply["adCnt"]>): void {
    for (const entry of entries) {
      const index = Number(entry.ca_ad_area);
      const award = records(entry.award);
      const total = ONE_A_DAY.includes(index) ? 1 : Number(award[0]?.ca_award_num ?? 0);
      data.videos[index] = { total, count: 0, method: EAdMethod.Video, canfree: true };
      if (index === video.Wages) {
        const table: Record<number, IAward[]> = {};
        for (const step of award) {
          (table[step.ca_sequence] ??= []).push({ index: step.ca_award_index, num: step.ca_award_num });
        }
        app.datas.VipAwardConfig = table;
      }
    }
    for (const taken of counts) {
      const record = data.videos[taken.ua_ad_area_id];
      if (record) record.count = Number(taken.ua_ad_times);
    }
    const methods = app.getOnlineParam<unknown>("adConfig");
    if (typeof methods === "object" && methods !== null) {
      for (const [key, value] of Object.entries(
        methods as Record<string, { method?: EAdMethod | EAdMethod[]; canfree?: unknown }>,
      )) {
        const record = data.videos[Number(key)];
        if (!record || typeof value !== "object" || value === null) continue;
        if (value.method !== undefined) record.method = value.method;
        record.canfree = Boolean(value.canfree);
      }
    }
    initialized = true;
    monitor.emit(StartEvent.ads_config_update);
  }

  /** Earns a reward by the index's method within its budget, then claims it from the web host. */
  export function receiveAward(options: IAdsReceiveOpt): void {
    if (!checkCanReceive(options.index)) {
      startFunc.showToast("您今日的奖励次数已用完，请明天再来！");
      return;
    }
    const method = options.method !== undefined ? playable(options.method) : nextMethod(options.index);
    const claim = (): void => requestAward(options);
    if (method === EAdMethod.Free) {
      claim();
    } else if (method === EAdMethod.Share) {
      const shareData: IShareRequest = { ...(options.shareData ?? {}), callback: claim };
      app.platform.sociaShare(shareData);
    } else {
      app.platform.openAdvert({ type: EAdType.Video, index: options.index, success: claim });
    }
  }

  function requestAward(options: IAdsReceiveOpt): void {
    const pid = app.user.guid;
    const gameid = app.gameId;
    const sign = md5(`pid=${pid}&gameid=${gameid}&key=${getSettings().keys.adAward}`);
    http.open({
      url: urls.GET_AD_AWARD,
      query: { pid, ticket: app.user.ticket, gameid, taskInd: options.index, sign, signDay: 0 },
      callback: (error: Error | null, reply: unknown) => {
        if (error || typeof reply !== "object" || reply === null) return;
        onAwardReply(options, reply as IAdAwardReply);
      },
    });
  }

  function onAwardReply(options: IAdsReceiveOpt, reply: IAdAwardReply): void {
    if (reply.ret !== 0) {
      if (reply.ret !== -4 && typeof reply.msg === "string" && reply.msg) startFunc.showToast(reply.msg);
      return;
    }
    const record = data.videos[options.index];
    if (record) record.count += 1;
    if (options.showAward !== false) {
      const list = awardList(options.index, reply);
      if (list.length > 0) monitor.emit(StartEvent.ads_awards, list, options.closeCallback);
    }
    monitor.emit(StartEvent.reload_user_data);
    options.success?.(reply);
    monitor.emit(StartEvent.ads_config_update);
  }

  function awardList(index: number, reply: IAdAwardReply): IAward[] {
    const list: IAward[] = [];
    if (reply.itemIndex !== undefined && reply.itemNum !== undefined) {
      list.push({ index: reply.itemIndex, num: reply.itemNum });
    } else if (index === video.Wages) {
      // The wage table is shown by the lobby itself; only the VIP experience is announced here.
    } else if (Array.isArray(reply.awards)) {
      list.push(...reply.awards);
    } else if (Array.isArray(reply.awardList)) {
      for (const award of records(reply.awardList)) list.push({ index: award.ca_award_index, num: award.ca_award_num });
    }
    if (typeof reply.vipExp === "number" && reply.vipExp > 0) list.push({ index: ITEM.VIP_EXP, num: reply.vipExp });
    return list;
  }

  export function openBanner(index: number): void {
    app.platform.openAdvert({ type: EAdType.Banner, index });
  }

  /** Hides the banner of the index; without an index every banner. */
  export function closeBanner(index?: number): void {
    app.platform.closeAdvert({ type: EAdType.Banner, index, closeAll: index === undefined });
  }

  export function openInter(index: number): void {
    app.platform.openAdvert({ type: EAdType.Inter, index });
  }
}
