import { Button, Director, director, type Node, PageView, Tween, tween, View, view } from "../../engine";
import { audio } from "../base/audio";
import { monitor } from "../base/monitor";
import { SocketManager } from "../base/socket";
import { storage } from "../base/storage";
import { BaseView } from "../base/view/BaseView";
import { app } from "../start/app";
import { appfunc } from "./appfunc";
import { lobbyFlags } from "./lobbyFlags";
import { LobbySocket } from "./LobbySocket";
import { LobbyEvent } from "./lobbyEvents";

/** Pages of the lobby's page view. */
export enum ELobbyPage {
  FU_CARD = 0,
  RED_PACKET = 1,
}

/** What a scene request may hand to the lobby: the table's follow-up, run instead of the automatic pop-ups. */
export interface ILobbyParams {
  openCallback?: () => void;
  [field: string]: unknown;
}

export const FAKE_GIFT_KEY = "fake_gift_show";
const SLIDE_SECONDS = 0.1;
const PAGE_SECONDS = 0.3;
/** Buttons that only the red-packet page shows. */
const RED_PACKET_ONLY = ["node_right_menu"];

/**
 * The lobby scene's controller: starts music and the lobby connection, turns between the two pages, slides the
 * side menus away while the pages scroll, and hides what the review build must not show.
 */
export class Lobby extends BaseView<ILobbyParams> {
  /** The welcome gift was shown (or must not be). */
  private fakeGiftShown = false;
  private page = -1;
  private homes = new Map<Node, number>();
  private slid = false;

  override onLoad(): void {
    super.onLoad();
    const pages = this.$("node_pages");
    pages?.on("scroll-began", this.slideOut, this);
    pages?.on("scroll-ended", this.slideBack, this);
    pages?.on("page-turning", this.onPageTurning, this);
    view.on(View.EVENT_RESIZE, this.onResized, this);
    this.$("btn_page_fucard")?.on("click", () => this.turnTo(ELobbyPage.FU_CARD, PAGE_SECONDS));
    this.$("btn_page_redpacket")?.on("click", () => this.turnTo(ELobbyPage.RED_PACKET, PAGE_SECONDS));
  }

  start(): void {
    audio.playMusic({ bundle: "lobby", path: "audios/bgm" });
    SocketManager.add("lobby", LobbySocket);
    // the pages take the width the window gives the view, once its alignment has run
    this.pageView()?.updatePages();
    this.fakeGiftShown = !!storage.get(FAKE_GIFT_KEY);
    appfunc.loadUserRole();
    appfunc.loadExchangeConfig();
    appfunc.loadTomorrowStatus();
    this.turnTo(ELobbyPage.RED_PACKET);
    const activity = appfunc.hasActivity(2);
    for (const name of ["btn_activity", "btn_activity_top"]) this.show(name, activity);
    this.show("btn_share", !!app.getOnlineParam("lobby_share", false));
    if (lobbyFlags.isReview()) this.lockForReview();
  }

  /** Shows a page as the current one and scrolls there (at once by default). */
  turnTo(page: ELobbyPage, seconds = 0): void {
    this.pageView()?.scrollToPage(page, seconds);
    if (this.page !== page) this.setMainView(page);
  }

  /** Shows a page as the current one: its button, the right-side buttons, the welcome gift on first fu-card view. */
  setMainView(page: ELobbyPage): void {
    this.page = page;
    for (const [name, shown] of [
      ["btn_page_fucard", page === ELobbyPage.FU_CARD],
      ["btn_page_redpacket", page === ELobbyPage.RED_PACKET],
    ] as const) {
      const button = this.$(name);
      const pressable = button?.getComponent(Button);
      if (pressable) pressable.interactable = !shown;
      const selected = button?.getChildByName("selected");
      if (selected) selected.active = shown;
    }
    for (let i = 0; i < 2; i++) {
      const on = this.$(`dot_${i}`)?.getChildByName("on");
      if (on) on.active = i === page;
    }
    for (const name of RED_PACKET_ONLY) this.show(name, page === ELobbyPage.RED_PACKET);
    this.show("menu_fucard", page === ELobbyPage.FU_CARD);
    this.show("menu_redpacket", page === ELobbyPage.RED_PACKET);
    if (page === ELobbyPage.FU_CARD && !this.fakeGiftShown) {
      this.fakeGiftShown = true;
      storage.set(FAKE_GIFT_KEY, true);
      appfunc.showFakeGiftdPop();
    }
    monitor.emit(LobbyEvent.main_view_change, { type: page });
  }

  onDestroy(): void {
    view.off(View.EVENT_RESIZE, this.onResized, this);
    director.off(Director.EVENT_AFTER_UPDATE, this.fitPages, this);
  }

  private onResized(): void {
    this.homes.clear();
    director.once(Director.EVENT_AFTER_UPDATE, this.fitPages, this);
  }

  private fitPages(): void {
    this.pageView()?.updatePages();
  }

  private onPageTurning(pageView: PageView): void {
    const page = pageView.getCurrentPageIndex();
    if (page !== this.page) this.setMainView(page);
  }

  private lockForReview(): void {
    this.fakeGiftShown = true;
    for (const name of ["btn_page_redpacket", "btn_welfare", "node_indicator", "btn_exchange"]) this.show(name, false);
    this.turnTo(ELobbyPage.FU_CARD);
    const pages = this.pageView();
    if (pages) pages.enabled = false;
  }

  /** Side menus leave the screen while the pages scroll: right menus by 200 and 120, user and menu by a width. */
  private slideOut(): void {
    if (this.slid) return;
    this.slid = true;
    const width = view.getVisibleSize().width;
    for (const [name, dx] of [
      ["node_right_menu", 200],
      ["node_top_right", 120],
      ["node_user", -width],
      ["node_menu", -width],
    ] as const) {
      const node = this.$(name);
      if (!node) continue;
      if (!this.homes.has(node)) this.homes.set(node, node.x);
      this.slide(node, (this.homes.get(node) as number) + dx);
    }
  }

  private slideBack(): void {
    if (!this.slid) return;
    this.slid = false;
    for (const [node, x] of this.homes) if (node.isValid) this.slide(node, x);
  }

  /** One slide at a time per menu: a slide back that starts while the slide out still runs takes over from it. */
  private slide(node: Node, x: number): void {
    Tween.stopAllByTarget(node);
    tween(node).to(SLIDE_SECONDS, { x }).start();
  }

  private show(name: string, shown: boolean): void {
    const node = this.$(name);
    if (node) node.active = shown;
  }

  private pageView(): PageView | null {
    return this.$("node_pages", PageView);
  }
}
