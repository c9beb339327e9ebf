/** Quick chat: the phrases and emojis everybody at the table can send, and the message format they travel in. */
export enum ChatType {
  Text = 1,
  Emoji = 2,
}

/** Four characters before the id tell the kind. */
export const ChatPrefix: Record<ChatType, string> = {
  [ChatType.Text]: "<B┃┃",
  [ChatType.Emoji]: "<A┃┃",
};

export interface IChatText {
  id: number;
  text: string;
  voice: string;
}

export interface IChatEmoji {
  id: number;
  /** Icon in "chat/images/" of the table bundle. */
  icon: string;
  /** Name of its frame animation. */
  animation: string;
}

/** The phrases in panel order. */
export const chatTexts: readonly IChatText[] = [
  { id: 6, text: "喂，快点出呀，别总是磨磨蹭蹭", voice: "chat_6" },
  { id: 0, text: "大家好，很高兴见到各位", voice: "chat_0" },
  { id: 2, text: "你的牌打得忒好了呀", voice: "chat_2" },
  { id: 3, text: "和你合作真是太愉快了", voice: "chat_3" },
  { id: 4, text: "不管是小牌还是杂牌，到了我手里都是好牌", voice: "chat_4" },
  { id: 5, text: "别想了，快把牌拆了，随便出一张吧", voice: "chat_5" },
  { id: 7, text: "我的天哪，我一张牌也没出，不会吧", voice: "chat_7" },
  { id: 8, text: "有没有搞错，这牌也太烂了吧", voice: "chat_8" },
  { id: 9, text: "哎，怎么会是这样啊", voice: "chat_9" },
];

const EMOJI_NAMES = [
  "win",
  "xiao",
  "ku",
  "bisheng",
  "ai",
  "tiaoxin",
  "chifan",
  "bishi",
  "waiting",
  "zhuangkuang",
  "yun",
  "ice",
  "guzhang",
  "han",
  "fa",
  "shuai",
  "dahan",
  "fire",
];

/** The emojis; the tenth animation is named "zhuakuang" while its icon says "zhuangkuang". */
export const chatEmojis: readonly IChatEmoji[] = EMOJI_NAMES.map((name, i) => ({
  id: i + 1,
  icon: `a1_${i + 1}_${name}`,
  animation: `ani_a1_${i + 1}_${name === "zhuangkuang" ? "zhuakuang" : name}`,
}));

/** The kind and id of a chat message, or nothing for an unknown prefix. */
export function parseChat(message: string): { type: ChatType; id: number } | undefined {
  const chars = [...message];
  const prefix = chars.slice(0, 4).join("");
  const rest = chars.slice(4).join("");
  if (!/^\d+$/.test(rest)) return undefined;
  const type =
    prefix === ChatPrefix[ChatType.Text]
      ? ChatType.Text
      : prefix === ChatPrefix[ChatType.Emoji]
        ? ChatType.Emoji
        : undefined;
  return type === undefined ? undefined : { type, id: Number(rest) };
}

/** Whether a chat message is one of the fixed phrases or emojis, exactly as the panel sends it. */
export function isQuickChat(message: string): boolean {
  const chat = parseChat(message);
  if (!chat || message !== chatMessage(chat.type, chat.id)) return false;
  const list: readonly { id: number }[] = chat.type === ChatType.Text ? chatTexts : chatEmojis;
  return list.some((entry) => entry.id === chat.id);
}

/** The message that carries a phrase or emoji. */
export function chatMessage(type: ChatType, id: number): string {
  return ChatPrefix[type] + String(id);
}
