/*
 * Draws the sign-in calendar from app.datas and carries out a sign-in, plain (0) or doubled after
 * a video (1). refresh rebuilds all slots and the buttons from the stored configuration and sign
 * info, on start, after checkSign and on each activity_sign_update. A press leads to sign,
 * directly or through the ad, and a successful sign-in shows the awards and loads the user data
 * and sign info again. Day numbers are zero-based throughout; only the slot title adds one.
 */
import { Button, Label, type Node } from "../../../engine";
import { listen } from "../../base/monitor";
import { TableView } from "../../base/components/TableView";
import { NodeExtends } from "../../base/extends/NodeExtends";
import { BaseView } from "../../base/view/BaseView";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { startFunc } from "../../start/startFunc";
import { appfunc } from "../appfunc";
import { activityService } from "../appfunc/activityService";
import type { ISignData } from "../lobbyTypes";
import { LobbyEvent } from "../lobbyEvents";

/** Days the calendar shows while its configuration has not arrived (the status then counts 14 days). */
export const UNCONFIGURED_DAYS = 14;

/**
 * The activity's sign-in page: a slot per configured day in a scrolling row (the day titles alone while the
 * configuration is missing), today's framed, and the sign-in buttons while the player can sign.
 */
export class ActivitySign extends BaseView {
  override onLoad(): void {
    super.onLoad();
    this.$("btn_sign")?.on("click", () => this.onPressSign(0));
    this.$("btn_sign_double")?.on("click", () => this.onPressSign(1));
  }

  start(): void {
    this.refresh();
    // The page is drawn from stored data first and again when the check calls back, if it is still
    // open.
    activityService.checkSign(() => this.isValid && this.refresh());
  }

  @listen(LobbyEvent.activity_sign_update)
  refresh(): void {
    const days = app.datas.ActivitySignConfig ?? [];
    const { curday, alreadySign } = activityService.signDay(app.datas.ActivitySignInfo);
    const running = appfunc.hasActivity();
    // Undefined entries still produce slots, which fillSlot draws with a title but no item text or
    // icon.
    const slots: (ISignData | undefined)[] = days.length > 0 ? days : Array.from({ length: UNCONFIGURED_DAYS }, () => undefined);
    const template = this.$("node_slot");
    if (template)
      this.$("node_slots")?.getComponent(TableView<ISignData | undefined>)?.updateView(slots, template, (slot, data, day) => {
        this.fillSlot(slot, day, data);
        const signed = slot.getChildByName("sp_signed");
        // Every day before the current one is marked, and the current one only once signed. With
        // curday 3 and alreadySign false, slots 0 to 2 carry the mark; after signing, slot 3 does
        // too.
        if (signed) signed.active = day < curday || (day === curday && alreadySign);
        const today = slot.getChildByName("sp_today");
        if (today) today.active = running && day === curday;
      });
    const can = activityService.canSign();
    for (const name of ["btn_sign", "btn_sign_double"]) {
      const node = this.$(name);
      if (node) node.active = can;
    }
  }

  private fillSlot(slot: Node, day: number, data: ISignData | undefined): void {
    const title = slot.getChildByName("label_day")?.getComponent(Label);
    if (title) title.string = `第${day + 1}天`;
    // A slot has room for the day's first item only, though sign awards all of them. A day without
    // items falls back to its desc and descImg.
    const item = data?.itemConfig[0];
    const text = slot.getChildByName("label_item")?.getComponent(Label);
    if (text) text.string = item ? `${appfunc.getItemName(item.itemIndex)}x${item.itemNum}` : (data?.desc ?? "");
    const icon = slot.getChildByName("sp_icon");
    if (!icon) return;
    icon.active = !!data;
    const info = item ? appfunc.getItemIconInfo(item.itemIndex) : undefined;
    if (info) this.setSprite({ node: icon, bundle: info.bundle, path: info.path });
    else if (data?.descImg) this.setSprite({ node: icon, path: data.descImg });
  }

  onPressSign(special: 0 | 1): void {
    for (const name of ["btn_sign", "btn_sign_double"]) {
      const button = this.$(name)?.getComponent(Button);
      if (button) NodeExtends.cdComponent(button);
    }
    if (special === 0) this.sign(0);
    else ads.receiveAward({ index: ads.video.ActivitySign, showAward: false, success: () => this.sign(1) });
  }

  private sign(special: 0 | 1): void {
    // Today's entry is read before the request, because the stored sign info may have moved on by
    // the time the answer arrives.
    const { curday } = activityService.signDay(app.datas.ActivitySignInfo);
    const today = app.datas.ActivitySignConfig?.[curday];
    activityService.signIn(special, (ok) => {
      if (!ok) {
        startFunc.showToast("签到失败!");
        return;
      }
      // The amount is multiplied by 1 + special: an item of 5 shows as 5 for a plain sign-in and
      // 10 after the video. A missing configuration gives an empty list.
      const awards = (today?.itemConfig ?? []).map((i) => ({ index: i.itemIndex, num: i.itemNum * (1 + special) }));
      appfunc.showAwardPop(awards);
      appfunc.reloadUserData();
      activityService.loadActivitySignInfo();
    });
  }
}
