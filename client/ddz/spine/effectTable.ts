/** Table positions of an effect: the three seats by screen position, and the table's centre. */
export const CENTRE = -1;

export interface IEffectRow {
  /** Animation by position (0 own, 1 right, 2 left, -1 centre); a position without one plays nothing. */
  anims: Partial<Record<number, string>>;
  /** Added to the seat's height: for the own seat, for the others. */
  offset: [number, number];
}

const SEATS_AND = (own: string, right: string, left: string, centre?: string): Partial<Record<number, string>> => ({
  0: own,
  1: right,
  2: left,
  ...(centre ? { [CENTRE]: centre } : {}),
});

/** The play effects by node name. */
export const effectTable: Record<string, IEffectRow> = {
  wangzha: { anims: SEATS_AND("huojianfei_ziji", "huojianfei_you", "huojianfei_zuo", "huojianzha"), offset: [0, 0] },
  zhadan: { anims: SEATS_AND("lujingzhu", "lujingyou", "lujingzuo", "zha"), offset: [0, 0] },
  shunzi: { anims: SEATS_AND("tongqian", "tongqian", "tongqian"), offset: [130, 280] },
  shunzi2: { anims: SEATS_AND("tongqian", "tongqian", "tongqian"), offset: [130, 280] },
  liandui: { anims: SEATS_AND("liandui", "liandui", "liandui"), offset: [70, 220] },
  feiji: { anims: SEATS_AND("Feiji_M", "Feiji_R", "Feiji_L"), offset: [0, 0] },
  chuntian: { anims: { [CENTRE]: "Spring" }, offset: [0, 0] },
  fanchuntian: { anims: { [CENTRE]: "Spring" }, offset: [0, 0] },
};

/** Seconds of the shake's delay after the centre animation starts. */
export const SHAKE_DELAY = { rocket: 1.1, bomb: 0.1 };
