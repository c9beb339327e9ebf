/** The sets of buttons the own seat's panel can show. */
export enum EButton {
  None = 0,
  Start = 1,
  CallScore = 2,
  CallLord = 3,
  RobLord = 4,
  ShowCardDeal = 5,
  JiaBei = 6,
  ShowCardChuPai = 7,
  ChuPai = 8,
  JiePai = 9,
  YaoBuQi = 10,
  Next = 11,
  Next_Free = 12,
}

/** One row of the panel: its buttons in order, and whether the own clock stands above it. */
export interface IButtonRow {
  buttons: readonly string[];
  clock: boolean;
}

const NONE: IButtonRow = { buttons: [], clock: false };

/** What each set shows; the score buttons of `CallScore` depend on the call to beat, so that set shows nothing here. */
const SETS: Partial<Record<EButton, IButtonRow>> = {
  [EButton.Start]: { buttons: ["btn_start"], clock: false },
  [EButton.CallLord]: { buttons: ["btn_no_call", "btn_call"], clock: true },
  [EButton.RobLord]: { buttons: ["btn_no_rob", "btn_rob"], clock: true },
  [EButton.ShowCardDeal]: { buttons: ["btn_showcard_deal"], clock: false },
  [EButton.JiaBei]: { buttons: ["btn_no_jiabei", "btn_jiabei", "btn_chaojijiabei"], clock: true },
  [EButton.ShowCardChuPai]: { buttons: ["btn_showcard_put", "btn_tishi", "btn_chupai"], clock: true },
  [EButton.ChuPai]: { buttons: ["btn_tishi", "btn_chupai"], clock: true },
  [EButton.JiePai]: { buttons: ["btn_buchu", "btn_tishi", "btn_chupai"], clock: true },
  [EButton.YaoBuQi]: { buttons: ["btn_yaobuqi"], clock: true },
  [EButton.Next]: { buttons: ["btn_next"], clock: false },
  [EButton.Next_Free]: { buttons: ["node_next_free"], clock: false },
};

const SCORES = ["btn_call_1", "btn_call_2", "btn_call_3"];

export namespace ButtonSets {
  export function row(set: EButton): IButtonRow {
    return SETS[set] ?? NONE;
  }

  /** The call-score row: no call, then the scores above the highest call so far. */
  export function callScoreRow(nScore: number): IButtonRow {
    const from = Math.min(Math.max(0, Math.floor(nScore) || 0), SCORES.length);
    return { buttons: ["btn_no_call", ...SCORES.slice(from)], clock: true };
  }

  /** Every button the panel holds, in the order of its store. */
  export const ALL: readonly string[] = [
    "btn_no_call",
    ...SCORES,
    "btn_call",
    "btn_no_rob",
    "btn_rob",
    "btn_no_jiabei",
    "btn_jiabei",
    "btn_chaojijiabei",
    "btn_showcard_deal",
    "btn_showcard_put",
    "btn_buchu",
    "btn_yaobuqi",
    "btn_tishi",
    "btn_chupai",
    "btn_start",
    "btn_next",
    "node_next_free",
  ];
}
