/*
 * Turns the pop-up's buttons into a table choice or a room code and hands either to `friendEntry`,
 * which talks to the lobby. The mode comes first: it decides which stakes are on offer, and
 * changing it may move the chosen stake. Two panels share the pop-up, the choices and the keypad,
 * and one is shown at a time. The fields hold the state, and the methods that set them also
 * refresh the nodes.
 */
import { Label } from "../../../engine";
import { BasePop } from "../../base/view/BasePop";
import { app } from "../../start/app";
import { GAME, GAME_TYPE, ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import type { IServerData } from "../lobbyTypes";
import { serverList } from "../serverList";
import { friendEntry } from "./friendEntry";

const MODES = [GAME_TYPE.DDZ_JF, GAME_TYPE.DDZ_QDZ, GAME_TYPE.DDZ_BXP];
/**
 * Each level needs a `btn_level_<n>` node in the prefab; a room with a level outside this list
 * gets no button.
 */
const LEVELS = [1, 2, 3, 4, 5];
/**
 * Has to agree with the six digits that `friendEntry.find` accepts, or a full code would be
 * refused before it is sent.
 */
const CODE_LENGTH = 6;

/**
 * "好友房": the mode, the stake (the levels the player's coins allow), the number of deals and
 * whether computer players may fill seats, then "创建房间"; or a code on the keypad to join or watch.
 */
export class FriendRoomPop extends BasePop {
  private mode = GAME_TYPE.DDZ_JF;
  /**
   * 0 means that no stake is chosen; `createRoom` then refuses with a toast.
   */
  private level = 0;
  private deals = 6;
  private bots = true;
  private code = "";
  private watch = false;

  override onLoad(): void {
    super.onLoad();
    // A button absent from the prefab is skipped without an error, so a renamed node simply stops
    // responding.
    const on = (name: string, fn: () => void): void => void this.$(name)?.on("click", fn, this);
    for (const mode of MODES) on(`btn_mode_${mode}`, () => this.chooseMode(mode));
    for (const level of LEVELS) on(`btn_level_${level}`, () => this.chooseLevel(level));
    for (const deals of friendEntry.DEALS) on(`btn_deals_${deals}`, () => this.chooseDeals(deals));
    on("btn_bots", () => this.chooseBots(!this.bots));
    on("btn_create_room", () => this.createRoom());
    on("btn_join_room", () => this.openKeypad(false));
    on("btn_watch", () => this.openKeypad(true));
    for (let key = 0; key <= 9; key++) on(`btn_key_${key}`, () => this.press(String(key)));
    on("btn_key_del", () => this.showCode(this.code.slice(0, -1)));
    on("btn_key_back", () => this.closeKeypad());
  }

  /**
   * Runs the defaults through the same choosers as a press, which lights the buttons and fills in
   * the stakes.
   */
  start(): void {
    this.chooseMode(this.mode);
    this.chooseDeals(this.deals);
    this.chooseBots(this.bots);
  }

  private rooms(mode: number): IServerData[] {
    const coins = app.user.getItemNum(ITEM.GOLD_COIN);
    return (app.servers[GAME.DDZ] ?? []).filter((s) => {
      const max = serverList.num(s.maxmoney);
      // Both coin limits are inclusive, and a room whose `maxmoney` gives no number has no upper
      // limit.
      return s.ddz_game_type === mode && s.lc_room_mode === 3 && coins >= s.minMoney && (max === undefined || coins <= max);
    });
  }

  private chooseMode(mode: GAME_TYPE): void {
    this.mode = mode;
    this.light("btn_mode_", MODES, mode);
    const rooms = this.rooms(mode);
    for (const level of LEVELS) {
      const room = rooms.find((r) => serverList.num(r.level) === level);
      this.setActive(`btn_level_${level}`, !!room);
      const label = this.$(`btn_level_${level}`)?.getChildByName("label_caption")?.getComponent(Label);
      if (room && label) label.string = `底分${room.baseBet}`;
    }
    const levels = rooms.map((r) => serverList.num(r.level) ?? 0);
    // Keeps the stake if the new mode offers it, else takes the first listed room's. With level 3
    // chosen and rooms of levels 1 and 2, it becomes 1; with no rooms it becomes 0.
    this.chooseLevel(levels.includes(this.level) ? this.level : (levels[0] ?? 0));
  }

  private chooseLevel(level: number): void {
    this.level = level;
    this.light("btn_level_", LEVELS, level);
  }

  private chooseDeals(deals: number): void {
    this.deals = deals;
    this.light("btn_deals_", friendEntry.DEALS, deals);
  }

  private chooseBots(on: boolean): void {
    this.bots = on;
    // The "off" picture covers the button's own "on" picture, so it is active when computer
    // players are not allowed.
    this.mark("btn_bots", "off", !on);
  }

  private light(prefix: string, all: readonly number[], chosen: number): void {
    for (const v of all) this.mark(`${prefix}${v}`, "selected", v === chosen);
  }

  private mark(button: string, child: string, on: boolean): void {
    const node = this.$(button)?.getChildByName(child);
    if (node) node.active = on;
  }

  private createRoom(): void {
    if (this.level === 0) return startFunc.showToast("您的金豆不足，无法创建房间");
    friendEntry.create({ mode: this.mode, level: this.level, deals: this.deals, bots: this.bots });
  }

  private openKeypad(watch: boolean): void {
    // Kept until the sixth digit, when `press` passes it on to choose between joining and
    // watching.
    this.watch = watch;
    this.showCode("");
    this.setText("label_keypad_title", watch ? "输入房间号观战" : "请输入房间号");
    this.setActive("node_create", false);
    this.setActive("node_keypad", true);
  }

  private closeKeypad(): void {
    this.setActive("node_keypad", false);
    this.setActive("node_create", true);
  }

  private press(digit: string): void {
    if (this.code.length >= CODE_LENGTH) return;
    this.showCode(this.code + digit);
    // `showCode` has already stored the new digit, so the sixth one sends the request at once,
    // without a confirm button. Further digits are ignored until one is deleted or a refusal
    // empties the code.
    if (this.code.length === CODE_LENGTH) friendEntry.find(this.code, this.watch, () => this.showCode(""));
  }

  private showCode(code: string): void {
    this.code = code;
    this.setText("label_code_input", code);
  }
}
