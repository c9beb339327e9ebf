/*
 * Runs the quick-chat panel. At start it wires the button and tabs, hides the panel and both row
 * templates, and selects the phrase tab without a sound. Choosing a tab shows its list and, the
 * first time, clones a row per configured entry into the list's scroll content. Pressing a row
 * sends its message and closes the panel, and the end of a game closes it too.
 */
import { instantiate, Label, type Node, ScrollView, SpriteFrame } from "../../../engine";
import { listen } from "../../base/monitor";
import { BaseView } from "../../base/view/BaseView";
import { AudioManager } from "../audio/AudioManager";
import { GameFunc } from "../game/GameFunc";
import { chatEmojis, chatMessage, chatTexts, ChatType } from "../../../rules/lists/chatConfig";
import { EventName } from "../game/GameConfig";

/** The list node and row template of each tab. */
const TABS: Record<ChatType, { list: string; template: string; tab: string }> = {
  [ChatType.Text]: { list: "node_text", template: "item_text", tab: "tab_text" },
  [ChatType.Emoji]: { list: "node_emoji", template: "item_emoji", tab: "tab_emoji" },
};

/** The quick-chat panel: a phrase tab and an emoji tab; a row pressed is sent to the table and the panel closes. */
export class chat extends BaseView {
  /**
   * Tabs whose rows are built. Entries are never removed, so choosing a tab again does not clone
   * its rows a second time.
   */
  private readonly filled = new Set<ChatType>();

  start(): void {
    this.$("btn_chat")?.on("click", this.onPressChat, this);
    this.$("tab_text")?.on("click", () => this.onPressTab(ChatType.Text), this);
    this.$("tab_emoji")?.on("click", () => this.onPressTab(ChatType.Emoji), this);
    for (const name of ["node_chat", "item_text", "item_emoji"]) {
      const node = this.$(name);
      if (node) node.active = false;
    }
    // Fills the phrase list before the panel is first opened; no sound, because nobody pressed
    // anything.
    this.onPressTab(ChatType.Text, false);
  }

  onPressChat(): void {
    AudioManager.playMenuEffect();
    const panel = this.$("node_chat");
    if (panel) panel.active = !panel.active;
  }

  onPressTab(type: ChatType, sound = true): void {
    if (sound) AudioManager.playMenuEffect();
    for (const kind of [ChatType.Text, ChatType.Emoji]) {
      const { list, tab } = TABS[kind];
      const node = this.$(list);
      if (node) node.active = kind === type;
      const on = this.$(tab)?.getChildByName("on");
      if (on) on.active = kind === type;
    }
    if (!this.filled.has(type)) {
      this.filled.add(type);
      if (type === ChatType.Text) this.fillTexts();
      else this.fillEmojis();
    }
    this.$(TABS[type].list, ScrollView)?.scrollToTop();
  }

  private content(type: ChatType): Node | null {
    return this.$(TABS[type].list, ScrollView)?.content ?? null;
  }

  /**
   * Gives null when the template or the scroll content is missing; the fill methods then skip that
   * entry instead of failing.
   */
  private row(type: ChatType, id: number): Node | null {
    const template = this.$(TABS[type].template);
    const content = this.content(type);
    if (!template || !content) return null;
    const row = instantiate(template);
    row.name = `${TABS[type].template}_${id}`;
    // The template was made inactive in start and the clone inherits that, so each row has to be
    // switched on.
    row.active = true;
    content.addChild(row);
    row.on("click", () => this.send(type, id), this);
    return row;
  }

  private fillTexts(): void {
    chatTexts.forEach((entry, i) => {
      const row = this.row(ChatType.Text, entry.id);
      const label = row?.getChildByName("label_text")?.getComponent(Label);
      if (label) label.string = entry.text;
      const line = row?.getChildByName("line");
      // The line lies on the row's top edge (y 28 in a height of 56), so it separates a row from
      // the one above and the first row needs none.
      if (line) line.active = i > 0;
    });
  }

  private fillEmojis(): void {
    for (const entry of chatEmojis) {
      const icon = this.row(ChatType.Emoji, entry.id)?.getChildByName("icon");
      // icons load when their tab first opens
      if (icon) this.setSprite({ node: icon, bundle: GameFunc.bundle, path: `chat/images/${entry.icon}`, type: SpriteFrame });
    }
  }

  private send(type: ChatType, id: number): void {
    AudioManager.playMenuEffect();
    // The type field is 0 for phrases and emojis alike; which kind was pressed goes into
    // chatMessage together with the id.
    GameFunc.send("proto_cb_chat_req", { type: 0, message: chatMessage(type, id) });
    const panel = this.$("node_chat");
    if (panel) panel.active = false;
  }

  @listen(EventName.game_end)
  game_end(): void {
    const panel = this.$("node_chat");
    if (panel) panel.active = false;
  }
}
