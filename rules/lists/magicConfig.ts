/** The magic emojis a player can throw at another seat: index, icon in "magic/images/" of the table bundle, and what it is. */
export interface IMagicEmoji {
  index: number;
  icon: string;
  name: string;
}

export const magicEmojis: readonly IMagicEmoji[] = [
  { index: 1, icon: "magic_1", name: "鲜花" },
  { index: 2, icon: "magic_2", name: "鸡蛋" },
  { index: 3, icon: "magic_3", name: "干杯" },
  { index: 4, icon: "magic_4", name: "炸弹" },
  { index: 5, icon: "magic_5", name: "飞吻" },
  { index: 6, icon: "magic_6", name: "泼水" },
];

/** Frame animation of a thrown emoji. */
export const magicAnimation = (index: number): string => `magic${index}`;

export const isMagicEmoji = (index: number): boolean => magicEmojis.some((m) => m.index === index);
