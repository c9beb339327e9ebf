/*
 * Shows the rooms of one game as cards, one per level of the selected mode, and starts a game from
 * a card or from quick start. On start the server list is folded once into a table by mode and
 * level, then the balances and the first mode are shown. A change of mode goes through show, which
 * stores the mode, switches the tab pictures and rebuilds the cards from the table. A card press
 * reads the same table and stored mode, checks the coin limits and hands over to appfunc, so the
 * table must be built before show runs.
 */
import { instantiate, Label, type Node } from "../../../engine";
import { audio } from "../../base/audio";
import { math } from "../../../rules/math";
import { listen } from "../../base/monitor";
import { BasePop } from "../../base/view/BasePop";
import type { IViewParams } from "../../base/view/viewTypes";
import { app } from "../../start/app";
import { GAME, GAME_TYPE, ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { appfunc } from "../appfunc";
import type { IServerData } from "../lobbyTypes";
import { serverList } from "../serverList";
import { LobbyEvent } from "../lobbyEvents";

export interface IServerParams extends IViewParams {
  /** The mode shown first. */
  type?: number;
}

/** What a level card shows, from the first server of its mode and level. */
export interface ILevelInfo {
  min: number;
  max?: number;
  minmax: string;
  bet: string;
}

export const LOW_COINS_TEXT = "您的金豆低于场次最低入场限制！";
export const HIGH_COINS_TEXT = "您的金豆已经大于场次最高入场限制！";

/** The room pop-up: a card per level of the shown mode, the highlight of the room quick start would pick, and tabs. */
export class Server extends BasePop<IServerParams> {
  static readonly MODES = [GAME_TYPE.DDZ_QDZ, GAME_TYPE.DDZ_JF, GAME_TYPE.DDZ_BXP];
  /** Cards beyond this many are drawn smaller. */
  static readonly FULL_SIZE_LEVELS = 4;
  static readonly SMALL_SCALE = 0.75;
  static readonly CARD_GAP = 24;

  /** Mode → level → card, built once when the pop-up starts. */
  private table = new Map<number, Map<number, ILevelInfo>>();
  private mode: number = GAME_TYPE.DDZ_BXP;

  /** The table of the pop-up from a server list. */
  static buildTable(servers: readonly IServerData[]): Map<number, Map<number, ILevelInfo>> {
    const table = new Map<number, Map<number, ILevelInfo>>();
    for (const s of servers) {
      const mode = serverList.num(s.ddz_game_type);
      const level = serverList.num(s.level);
      // Undefined is tested explicitly so that mode 0 and level 0 stay valid. A value that arrived
      // as text, such as level:abc, becomes undefined in num and drops the server.
      if (s.gameId !== GAME.DDZ || mode === undefined || level === undefined) continue;
      let levels = table.get(mode);
      if (!levels) table.set(mode, (levels = new Map()));
      // The first server of a level supplies the card: if two servers offer mode 2, level 3 with
      // minimums 1000 and 2000 in that order, the card keeps 1000.
      if (levels.has(level)) continue;
      const max = serverList.num(s.maxmoney);
      levels.set(level, {
        min: s.minMoney,
        ...(max === undefined ? {} : { max }),
        minmax: max ? `${math.short(s.minMoney)}~${math.short(max)}` : `${math.short(s.minMoney)}以上`,
        bet: math.short(s.baseBet),
      });
    }
    // Maps iterate in insertion order, so rebuilding each one by ascending level fixes the left to
    // right order of the cards. Setting a key that already exists adds no entry, so the outer loop
    // still ends.
    for (const [mode, levels] of table) table.set(mode, new Map([...levels].sort((a, b) => a[0] - b[0])));
    return table;
  }

  override onLoad(): void {
    super.onLoad();
    this.$("btn_close")?.on("click", this.onPressClose, this);
    this.$("btn_quick_start")?.on("click", this.onPressQuickStart, this);
    for (const mode of Server.MODES) this.$(`btn_mode_${mode}`)?.on("click", () => this.onPressMode(mode), this);
  }

  start(): void {
    this.table = Server.buildTable(app.servers[GAME.DDZ] ?? []);
    this.user_data_update();
    this.show(this.params.type ?? GAME_TYPE.DDZ_BXP);
  }

  @listen(LobbyEvent.user_data_update)
  user_data_update(): void {
    const fuka = this.$("label_fuka", Label);
    const gold = this.$("label_gold", Label);
    if (fuka) fuka.string = math.short(app.user.getItemNum(ITEM.REDPACKET_TICKET));
    if (gold) gold.string = math.short(app.user.getItemNum(ITEM.GOLD_COIN));
  }

  /** The mode's tab, level cards, highlight and the name of the room quick start would pick. */
  show(mode: number): void {
    // The card and quick start handlers read this field when pressed, so they act on the mode that
    // is on screen.
    this.mode = mode;
    for (const m of Server.MODES) {
      const tab = this.$(`btn_mode_${m}`);
      if (tab)
        this.setSprite({ node: tab, bundle: "lobby", path: `server/images/${m === mode ? "tab_on" : "tab_off"}` });
    }
    const chosen = appfunc.chooseServer(GAME.DDZ, mode);
    const name = this.$("label_server_name", Label);
    if (name) name.string = chosen?.serverName ?? "";
    // With no chosen room, or one whose level is not a number, the level is undefined and no card
    // is highlighted.
    this.layCards(mode, chosen ? serverList.num(chosen.level) : undefined);
  }

  private layCards(mode: number, chosenLevel: number | undefined): void {
    const box = this.$("node_levels");
    const template = box?.getChildByName("node_card");
    if (!box || !template) return;
    // The walk uses a copy because destroying a child may change the live list. The inactive
    // template stays as the source for the next cards.
    for (const child of [...box.children]) if (child !== template) child.destroy();
    const levels = [...(this.table.get(mode) ?? new Map<number, ILevelInfo>())];
    const scale = levels.length > Server.FULL_SIZE_LEVELS ? Server.SMALL_SCALE : 1;
    const step = (template.width + Server.CARD_GAP) * scale;
    levels.forEach(([level, info], i) => {
      const card = instantiate(template);
      card.name = `btn_level_${level}`;
      card.active = true;
      card.scaleX = card.scaleY = scale;
      // Centres the row on zero. With the prefab's 240 wide card, three cards have a step of 264
      // and sit at -264, 0 and 264; five are scaled to 0.75, so the step is 198 and they run from
      // -396 to 396.
      card.x = (i - (levels.length - 1) / 2) * step;
      box.addChild(card);
      this.fillCard(card, mode, level, info, level === chosenLevel);
      card.on("click", () => this.onChooseLevel(level), this);
    });
  }

  private fillCard(card: Node, mode: number, level: number, info: ILevelInfo, chosen: boolean): void {
    this.setSprite({ node: card, bundle: "lobby", path: `server/images/panel_${mode}` });
    const name = card.getChildByName("sp_name");
    if (name) {
      // Levels 1 to 5 have a name picture.
      name.active = level >= 1 && level <= 5;
      if (name.active) this.setSprite({ node: name, bundle: "lobby", path: `server/images/level_${level}` });
    }
    const bet = card.getChildByName("label_bet")?.getComponent(Label);
    if (bet) bet.string = `底分 ${info.bet}`;
    const range = card.getChildByName("label_minmax")?.getComponent(Label);
    if (range) range.string = info.minmax;
    const frame = card.getChildByName("sp_highlight");
    if (frame) frame.active = chosen;
  }

  onPressMode(mode: number): void {
    audio.playMenuEffect();
    if (mode !== this.mode) this.show(mode);
  }

  onChooseLevel(level: number): void {
    audio.playMenuEffect();
    const info = this.table.get(this.mode)?.get(level);
    if (!info) return;
    const coins = app.user.getItemNum(ITEM.GOLD_COIN);
    // Exactly the minimum is enough: with min 1000, 999 coins stop here and 1000 go on. The relief
    // pop-up replaces the toast when the player is also under the relief line and has relief times
    // left.
    if (coins < info.min) {
      const relief = app.datas.reliefStatus;
      if (coins < appfunc.getReliefLine() && relief && relief.reliefTimes > 0) appfunc.showReliefPop();
      else startFunc.showToast(LOW_COINS_TEXT);
      return;
    }
    if (info.max !== undefined && coins > info.max) {
      startFunc.showToast(HIGH_COINS_TEXT);
      return;
    }
    appfunc.startGame(GAME.DDZ, this.mode, level);
  }

  onPressQuickStart(): void {
    audio.playMenuEffect();
    // Without a level, the choice of room is left to startGame.
    appfunc.startGame(GAME.DDZ, this.mode);
  }
}
