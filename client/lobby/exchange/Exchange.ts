/*
 * Runs the exchange pop-up, where showTab makes one of three pages visible and fills it. Goods
 * come from app.datas.ExchangeInfo, are filtered and sorted by exchangeRules, and are drawn by
 * cloning hidden template rows. A press on an exchange button gathers the player's current facts,
 * runs the checks, and ends in the exchange request, a toast or a binding dialog. Two event
 * listeners redraw the wallet labels and the goods when that data changes.
 */
import { instantiate, type Node } from "../../../engine";
import { TableView } from "../../base/components/TableView";
import { math } from "../../../rules/math";
import { listen } from "../../base/monitor";
import { BasePop } from "../../base/view/BasePop";
import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { appfunc } from "../appfunc";
import { cashService } from "../appfunc/cashService";
import { bindDialogs } from "../bindDialogs";
import { lobbyFlags } from "../lobbyFlags";
import type { IExchangeInfo } from "../lobbyTypes";
import { viewKit as v } from "../viewKit";
import { CASH_KINDS, DEFAULT_CONDITIONS, exchangeRules, type IExchangeCondition, type IExchangeFacts } from "./exchangeRules";
import { LobbyEvent } from "../lobbyEvents";

/**
 * The values double as indexes into PAGES and as the number in the btn_tab_N node names, so the
 * three must keep the same order.
 */
export enum ExchangeTab {
  CASH = 0,
  ITEMS = 1,
  LOG = 2,
}

const PAGES = ["page_cash", "page_items", "page_log"] as const;
const PHONE_CREDIT_ICON = "textures/icons/phone_credit";

/** The exchange shop: three tabs, the checks in their order before an exchange, the past exchanges. */
export class Exchange extends BasePop {
  private tab = ExchangeTab.CASH;
  /**
   * The goodsId of the picked cash good. An id, unlike a row index, still points at the same good
   * after the list is sorted or filtered anew.
   */
  private selected?: number;
  /** Players invited, once the invitation log has answered. */
  private invited = 0;

  override onLoad(): void {
    super.onLoad();
    for (const t of [ExchangeTab.CASH, ExchangeTab.ITEMS, ExchangeTab.LOG]) this.$(`btn_tab_${t}`)?.on("click", () => this.showTab(t));
    this.$("btn_exchange")?.on("click", () => {
      // The good is looked up at press time, so a press does nothing once the selected good has
      // left the list.
      const good = this.cashGoods().find((g) => g.goodsId === this.selected);
      if (good) this.onPressExchange(good);
    });
  }

  start(): void {
    this.user_data_update();
    // The invitation log is requested only if some condition counts invitations. Until it answers,
    // invited is 0 and such a good is refused with a toast.
    if (exchangeRules.needsInvitations(this.conditions())) {
      cashService.loadInviteLog((list) => {
        this.invited = list.length;
      });
    }
    const review = lobbyFlags.isReview();
    v.shown(this, "btn_tab_0", !review);
    this.showTab(review ? ExchangeTab.ITEMS : ExchangeTab.CASH);
  }

  @listen(LobbyEvent.user_data_update)
  user_data_update(): void {
    const fu = app.user.getItemNum(ITEM.REDPACKET_TICKET);
    v.text(this, "label_fucard", `福卡 ${math.short(fu)}`);
    v.text(this, "label_gold", `金豆 ${math.short(app.user.getItemNum(ITEM.GOLD_COIN))}`);
    v.text(this, "label_balance", `福卡余额 ${fu}`);
    v.text(this, "label_yuan", `约${math.fixd(appfunc.toFuCard(fu))}元`);
  }

  @listen(LobbyEvent.exchange_info_update)
  exchange_info_update(): void {
    // The record page does not draw from ExchangeInfo, and showing it again would request the log
    // once more.
    if (this.tab !== ExchangeTab.LOG) this.showTab(this.tab);
  }

  showTab(tab: ExchangeTab): void {
    this.tab = tab;
    PAGES.forEach((page, i) => {
      v.shown(this, page, i === tab);
      v.shown(this, `btn_tab_${i}/tab_on`, i === tab);
    });
    // Cash and items are filled at once from data already held. The log may answer after the
    // pop-up has closed or another tab was pressed, so its callback tests both before filling.
    if (tab === ExchangeTab.CASH) this.fillCash();
    else if (tab === ExchangeTab.ITEMS) this.fillItems();
    else cashService.loadExchangeLog((list) => this.isValid && this.tab === ExchangeTab.LOG && this.fillLog(list));
  }

  onPressExchange(good: IExchangeInfo): void {
    // No stop means that all checks passed. A toast only informs the player, while the other two
    // stops open the binding that is still needed.
    const stop = exchangeRules.check(good, this.facts(), this.conditions());
    if (!stop) return appfunc.exchangeAward(good.goodsId);
    if ("toast" in stop) startFunc.showToast(stop.toast);
    else if (stop.open === "binding") appfunc.showBindingPop();
    else bindDialogs.askWeChat();
  }

  /**
   * A configured value that is not an array falls back to the defaults; the entries of an array
   * are taken as they come.
   */
  private conditions(): readonly IExchangeCondition[] {
    const list = app.getOnlineParam<unknown>("ExchangeScene_exchangeConfigs", DEFAULT_CONDITIONS);
    return Array.isArray(list) ? (list as IExchangeCondition[]) : DEFAULT_CONDITIONS;
  }

  private cashGoods(): IExchangeInfo[] {
    const types = app.getOnlineParam<unknown>("ExchangeScene_exchangeTypes", CASH_KINDS);
    // A missing or non-numeric cut-off becomes 0, which makes every player count as new. With a
    // real cut-off, a missing regtime counts as 0 and so as an old player.
    const cutoff = Number(app.getOnlineParam<unknown>("ExchangeScene_exchangeNewUserTime", 0)) || 0;
    return exchangeRules.cashGoods(
      app.datas.ExchangeInfo ?? [],
      Array.isArray(types) ? types.map(Number) : CASH_KINDS,
      this.conditions(),
      (app.datas.regtime ?? 0) >= cutoff,
    );
  }

  /**
   * Built anew for each press, so the checks see the values of that moment. Missing data falls to
   * 0, which can only make a condition harder to meet.
   */
  private facts(): IExchangeFacts {
    const wins = app.datas.role.fuCardWins;
    return {
      itemCount: (item) => app.user.getItemNum(item),
      vipLevel: app.datas.VipData?.vipLevel ?? 0,
      stayDay: app.datas.stayDay ?? 0,
      fuCardWins: typeof wins === "number" ? wins : 0,
      invited: this.invited,
      review: lobbyFlags.isReview(),
      phoneBound: app.datas.bindPhone.hasBindMoble === 1,
      wechatMissing: bindDialogs.wechatMissing(),
    };
  }

  private fillCash(): void {
    const goods = this.cashGoods();
    // The choice is kept while its good is still listed; otherwise the first, cheapest good is
    // taken. An empty list leaves it undefined, which hides the exchange button below.
    if (this.selected === undefined || !goods.some((g) => g.goodsId === this.selected)) this.selected = goods[0]?.goodsId;
    const conditions = this.conditions();
    this.rows("node_cash_list", "row_cash", goods, (row, g, i) => {
      row.name = `btn_cash_${g.goodsId}`;
      // Three columns 290 apart and rows 125 apart: i = 4 gives x = 0 and y = -125 + 30 = -95.
      row.setPosition(((i % 3) - 1) * 290, -Math.floor(i / 3) * 125 + 30);
      v.text(row, "label_name", g.goodsName);
      v.shown(row, "tag_new", !!exchangeRules.conditionOf(g, conditions)?.isNewUser);
      v.shown(row, "row_selected", g.goodsId === this.selected);
      row.off("click");
      row.on("click", () => {
        this.selected = g.goodsId;
        // The whole page is refilled so that the frame, the price and the button follow the new
        // choice.
        this.fillCash();
      });
    });
    const picked = goods.find((g) => g.goodsId === this.selected);
    v.text(this, "label_price", `所需福卡：${picked?.exchangeItemList[0]?.exchangeNum ?? 0}`);
    v.shown(this, "btn_exchange", picked !== undefined);
  }

  private fillItems(): void {
    this.rows("node_item_list", "row_item", exchangeRules.itemGoods(app.datas.ExchangeInfo ?? []), (row, g, i) => {
      row.name = `row_item_${g.goodsId}`;
      // Two columns with rows 135 apart: i = 3 gives x = 220 and y = -135 + 60 = -75.
      row.setPosition(i % 2 === 0 ? -220 : 220, -Math.floor(i / 2) * 135 + 60);
      v.text(row, "label_name", g.goodsName);
      v.text(row, "label_price", `${g.exchangeItemList[0]?.exchangeNum ?? 0}${appfunc.getItemName(g.exchangeItemList[0]?.exchangeItem ?? 0)}`);
      const icon = row.getChildByName("sprite_icon");
      // a good that puts nothing into the wallet (phone credit, paid by the operator) is no item: its own picture
      const paysItem = (g.gainItemList[0]?.gainNum ?? 0) > 0;
      const gain = paysItem ? appfunc.getItemIconInfo(g.gainItemList[0]?.gainItem ?? -1) : { bundle: "lobby", path: PHONE_CREDIT_ICON };
      // The good's own picture comes first, then the icon chosen above. With neither, the row
      // keeps the template's picture.
      if (icon && g.goodsImg) this.setSprite({ node: icon, path: g.goodsImg, options: { ext: ".png" } });
      else if (icon && gain) this.setSprite({ node: icon, bundle: gain.bundle, path: gain.path });
      const button = row.getChildByName("btn_exchange_item");
      if (!button) return;
      // The button is found by its template name and only then renamed, which gives each good's
      // button a name of its own.
      button.name = `btn_exchange_${g.goodsId}`;
      button.off("click");
      button.on("click", () => this.onPressExchange(g));
    });
  }

  private fillLog(list: { goodsName: string; exchangeTime: string; status: string }[]): void {
    v.shown(this, "label_empty", list.length === 0);
    const template = this.$("row_log");
    if (!template) return;
    // every entry asked for (a page of 20), scrolling; only the rows in view are nodes
    this.$("node_log_list")?.getComponent(TableView<(typeof list)[number]>)?.updateView(list, template, (row, e) => {
      v.text(row, "label_name", e.goodsName);
      v.text(row, "label_time", exchangeRules.shortTime(e.exchangeTime));
      v.text(row, "label_status", e.status);
    });
  }

  /** Rebuilds a list from its hidden template, one row per entry. */
  private rows<T>(listName: string, templateName: string, entries: T[], fill: (row: Node, entry: T, i: number) => void): void {
    const list = this.$(listName);
    const template = list?.getChildByName(templateName);
    if (!list || !template) return;
    // The loop walks a copy because destroying a child may change list.children meanwhile. The
    // template has to stay, or the next fill would have nothing to clone.
    for (const child of [...list.children]) if (child !== template) child.destroy();
    entries.forEach((entry, i) => {
      const row = instantiate(template);
      row.active = true;
      list.addChild(row);
      fill(row, entry, i);
    });
  }
}
