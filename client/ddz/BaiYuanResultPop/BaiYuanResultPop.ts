/*
 * Turns the scores of a deal into one of four flights, chosen by whether the player won and
 * whether they were the landlord. On a win, start lays out the packets, the flights then bring up
 * the buttons, and either button ends in collect, the double one by way of its video and the
 * server's answer. On a loss the flights lead straight to closing. The player's result, role and
 * visible packets are stored during start and read again by the later steps.
 */
import { type Node, Skeleton, tween, Vec2 } from "../../../engine";
import { audio } from "../../base/audio";
import { monitor } from "../../base/monitor";
import { BasePop } from "../../base/view/BasePop";
import type { IViewParams } from "../../base/view/viewTypes";
import { appfunc } from "../../lobby/appfunc";
import { ads } from "../../start/ads";
import { ITEM } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { EPlayer, EventName } from "../game/GameConfig";
import { GameFunc } from "../game/GameFunc";
import { GameView } from "../game/GameView";
import { onDdz, sendDdz } from "../proto/ddzMessages";
import type { proto_gc_baiyuan_win_double_ack, proto_gc_game_result_not1, proto_stUserResult1 } from "../../../protocol/ddz/ddz.types";
import { yuan } from "../BaiYuanOfferPop/BaiYuanOfferPop";
import { flyRedPackets } from "./RedPacketFlight";

export interface IBaiYuanResultParams extends IViewParams {
  message: proto_gc_game_result_not1;
  /**
   * When absent, the double button stays hidden.
   */
  showDouble?: boolean;
  /**
   * Changes the win title only from 2 to 9: 3 gives "3连胜", while 1 or 10 gives the plain "胜利".
   */
  winStreakCount?: number;
}

/** Where a seat's red-packet label sits (a seat that is not there: the bottom middle). */
const SEAT_HB = "node_avater/node_info/node_hb";

/**
 * The hundred-yuan deal result: red packets fly between the seats; a win shows the packets with the get and double
 * buttons, and collecting them sends them to the player's seat with the change banner; a loss closes after its flight.
 */
export class BaiYuanResultPop extends BasePop<IBaiYuanResultParams> {
  /** Red-packet money added by the win double. */
  winScore = 0;
  /**
   * The packets on show, filled only on a win.
   */
  private packets: Node[] = [];
  /**
   * Stays undefined if the player's chair is not in the result, which then counts as a score of 0.
   */
  private mine: proto_stUserResult1 | undefined;
  private wasLord = false;

  override onLoad(): void {
    super.onLoad();
    this.$("btn_get")?.on("click", this.onPressGet, this);
    this.$("btn_get_double")?.on("click", this.onPressDoubleGet, this);
  }

  start(): void {
    const all = this.params.message?.vecUserResult1 ?? [];
    const me = GameFunc.getSMyChairId();
    this.mine = all.find((u) => u.nChairID === me);
    // A score of 0 takes the losing path too.
    const won = (this.mine?.nScore ?? 0) > 0;
    this.setActive("node_win", won);
    this.setActive("node_hb", won);
    this.setActive("node_lose", !won);
    this.setActive("node_button", false);
    const streak = this.params.winStreakCount ?? 0;
    this.setText("label_title_win", streak >= 2 && streak <= 9 ? `${streak}连胜` : "胜利");
    const lord = GameFunc.getSLordChairId();
    const pos = (u: proto_stUserResult1): EPlayer | undefined => GameFunc.S2C(u.nChairID);
    const losers = all.filter((u) => u.nScore < 0);
    const winners = all.filter((u) => u.nScore > 0);
    const isLord = me === lord;
    this.wasLord = isLord;
    // Must come before the flights are built: it may move node_hb1 to the centre, and packetPoint
    // reads that position.
    if (won) this.layPackets(isLord, all);
    if (won && isLord) {
      // Each loser pays into their own packet: the left seat into lbl_money1, the other into
      // lbl_money2.
      this.flights(losers.map((u) => ({ from: this.seat(pos(u)), to: this.packetPoint(pos(u) === EPlayer.Left ? "lbl_money1" : "lbl_money2"), left: pos(u) === EPlayer.Left })), () => this.showButtons());
    } else if (won) {
      const lordPos = GameFunc.S2C(lord);
      // The landlord pays both partners; the player's share goes to the centred packet, the
      // other's to that partner's seat.
      this.flights(winners.map((u) => ({ from: this.seat(lordPos), to: u.nChairID === me ? this.packetPoint("lbl_money1") : this.seat(pos(u)), left: lordPos === EPlayer.Left })), () => this.showButtons());
    } else if (isLord) {
      this.flights(winners.map((u) => ({ from: this.seat(EPlayer.Me), to: this.seat(pos(u)), left: pos(u) === EPlayer.Left })), () => this.close());
    } else {
      const lordPos = GameFunc.S2C(lord);
      this.flights(losers.map((u) => ({ from: this.seat(pos(u)), to: this.seat(lordPos), left: lordPos === EPlayer.Left })), () => this.close());
    }
  }

  /** A landlord's win shows one packet per losing partner; a partner's win one packet, centred. */
  private layPackets(isLord: boolean, all: proto_stUserResult1[]): void {
    // The amounts are filled in now but stay hidden until showButtons, after the icons have
    // landed.
    this.setActive("lbl_money1", false);
    this.setActive("lbl_money2", false);
    const one = this.$("node_hb1");
    const two = this.$("node_hb2");
    if (isLord) {
      const at = (p: EPlayer): proto_stUserResult1 | undefined => all.find((u) => GameFunc.S2C(u.nChairID) === p);
      // Losers' scores are negative, so the sign is turned for display.
      this.setText("lbl_money2", yuan(-(at(EPlayer.Right)?.nScore ?? 0)));
      this.setText("lbl_money1", yuan(-(at(EPlayer.Left)?.nScore ?? 0)));
    } else {
      if (one) one.x = 0;
      if (two) two.active = false;
      this.setText("lbl_money1", yuan(this.mine?.nScore ?? 0));
    }
    // A partner's win has switched node_hb2 off just above, so this leaves one packet.
    this.packets = [one, two].filter((n): n is Node => !!n && n.active);
    for (const p of this.packets) this.play(p, "kaishi", false, "shuzi");
  }

  /**
   * Starts all flights together and hands `done` to the last one only. They take equally long, the
   * tenth icon leaving at 0.9 s and landing at 1.4 s, so the last flight's end stands for all.
   * With no template or no flights `done` runs at once, so the pop-up cannot get stuck.
   */
  private flights(list: { from: Vec2; to: Vec2; left: boolean }[], done: () => void): void {
    const template = this.$("icon_fly");
    if (!template || list.length === 0) return done();
    list.forEach((f, i) => flyRedPackets(template, this.node, f.from, f.to, f.left, i === list.length - 1 ? done : undefined));
  }

  private showButtons(): void {
    for (const p of this.packets) {
      this.setActive(p.name === "node_hb1" ? "lbl_money1" : "lbl_money2", true);
      this.play(p, "zhongjian", true);
    }
    this.setActive("node_button", true);
    this.setActive("btn_get_double", !!this.params.showDouble);
    // The mask is a sibling of this node under the same parent; it darkens only now, so the table
    // stays clear during the flights.
    const mask = this.node.parent?.getChildByName("mask");
    if (mask) mask.opacity = 180;
  }

  /**
   * Sends no request; it only plays the sound and starts the collecting.
   */
  onPressGet(): void {
    audio.playEffect({ bundle: "lobby", path: "awards/audios/hb_coming" });
    this.collect();
  }

  onPressDoubleGet(): void {
    // The pop-up may be gone by the time the video ends, hence the isValid check before sending.
    ads.receiveAward({ index: ads.video.New_WinDouble, success: () => this.isValid && sendDdz("proto_cg_baiyuan_win_double_req", {}) });
  }

  @onDdz("proto_gc_baiyuan_win_double_ack")
  proto_gc_baiyuan_win_double_ack(m: proto_gc_baiyuan_win_double_ack): void {
    if (m.cRet !== 0) {
      startFunc.showToast("领取失败！");
      return;
    }
    for (const i of m.vecItemInfo ?? []) if (i.nItemId === ITEM.TO_CASH) this.winScore += i.nItemNum;
    // Collecting is passed on as the award pop-up's callback, so the packets stay in place until
    // it runs.
    appfunc.showAwardPop((m.vecItemInfo ?? []).map((i) => ({ index: i.nItemId, num: i.nItemNum })), () => this.isValid && this.collect());
  }

  /** The packets jump to the player's seat; when the first lands the change is shown and the pop-up goes. */
  private collect(): void {
    // Hidden first, so that neither button can be pressed again while the packets are moving.
    this.setActive("node_button", false);
    const target = this.seat(EPlayer.Me);
    let landed = false;
    const land = (): void => {
      // Each packet calls this on landing; the flag lets only the first one close the pop-up and
      // report the change.
      if (landed || !this.isValid) return;
      landed = true;
      this.close();
      // A non-zero doubled amount is reported in place of the deal's score, not on top of it.
      const change = this.winScore !== 0 ? this.winScore : (this.mine?.nScore ?? 0);
      monitor.emit(EventName.game_player_hb_change, GameFunc.getSMyChairId(), change);
      GameView.showBaiYuanToCashChange({ value: change, bomb: false, lord: this.wasLord });
    };
    if (this.packets.length === 0) return land();
    for (const p of this.packets) {
      this.setActive(p.name === "node_hb1" ? "lbl_money1" : "lbl_money2", false);
      // the packet plays its end once, and only then jumps to the seat
      const ending = this.play(p, "jiesu", false);
      // The target is in the pop-up's space, but a tween writes x and y in the space of the
      // packet's parent, so it is converted by way of world space.
      const local = p.parent ? p.parent.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(target)) : target;
      // The peak is 50 above the higher end: from y 20 to a seat at y -300 it is 70.
      const top = Math.max(p.y, local.y) + 50;
      // Two tweens run side by side to make the arc: this one moves and shrinks the packet for 0.6
      // s, while the next raises and lowers it in two halves of 0.3 s.
      tween(p).delay(ending).to(0.6, { x: local.x, scale: 0.1 }).start();
      tween(p).delay(ending).to(0.3, { y: top }, { easing: "sineIn" }).to(0.3, { y: local.y }, { easing: "sineIn" }).call(land).start();
    }
  }

  /** A seat's red-packet point in this pop-up's space. */
  private seat(pos: EPlayer | undefined): Vec2 {
    // An unknown seat, or one without a position, falls back to the bottom middle.
    const world = pos === undefined ? undefined : GameFunc.getPlayerPos(pos, SEAT_HB);
    return world ? this.node.convertToNodeSpaceAR(world) : new Vec2(0, -300);
  }

  /**
   * Where a packet's label is in the pop-up's space, even while hidden. For lbl_money2 that is
   * (120, 0): the packet at (120, 20) plus the label's offset of -20.
   */
  private packetPoint(label: string): Vec2 {
    const node = this.$(label);
    return node?.parent ? this.node.convertToNodeSpaceAR(node.parent.convertToWorldSpaceAR(new Vec2(node.x, node.y))) : new Vec2(0, 0);
  }

  /** Plays a clip of the packet's skeleton; gives its length in seconds (0 without the clip). */
  private play(packet: Node, name: string, loop: boolean, then?: string): number {
    const skeleton = packet.getComponent(Skeleton) ?? packet.getChildByName("spine")?.getComponent(Skeleton);
    if (!skeleton) return 0;
    skeleton.setAnimation(0, name, loop);
    // Queued behind the first clip on the same track, and looping from then on.
    if (then) skeleton.addAnimation(0, then, true);
    return skeleton.findAnimation(name)?.duration ?? 0;
  }
}
