/*
 * Runs the fu bag in one direction: the cards show their prizes and shuffle, the end of the
 * shuffle unlocks them, a press asks for the video, its success sends the draw request, and the
 * server's answer starts the reveal, which ends by closing the pop-up. `picked` ties the press to
 * the answer, and `home` keeps the places that the tweens move cards to. Amounts are written anew
 * before the reveal, so the picked card shows the answer's amount whatever it showed before the
 * shuffle.
 */
import { Button, Label, type Node, tween, Tween } from "../../../engine";
import { listen } from "../../base/monitor";
import { storage } from "../../base/storage";
import type { IViewParams } from "../../base/view/viewTypes";
import { ads } from "../../start/ads";
import { app } from "../../start/app";
import { ITEM } from "../../../protocol/enums";
import { BaseAdPop } from "../../start/scripts/components/BaseAdPop";
import { GameFunc } from "../game/GameFunc";
import { onDdz, sendDdz } from "../proto/ddzMessages";
import type { proto_gc_get_redpackets_award_ack } from "../../../protocol/ddz/ddz.types";
import { StartEvent } from "../../start/startEvents";

export interface IFuCardRoundParams extends IViewParams {
  message: proto_gc_get_redpackets_award_ack;
}

const FINGER_KEY = "GameRedPacketAwardLayer_Finger";
const CARDS = [0, 1, 2];

/** Fisher–Yates on a copy. */
function shuffled<T>(list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    // j may equal i, so an entry can also stay where it is; without that some orders could never
    // come up.
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The fu bag: three cards show their prizes, turn and shuffle; the player picks one after a video and wins its prize. */
export class FuCardRoundPop extends BaseAdPop<IFuCardRoundParams> {
  override manualBanner = true;
  /** The card picked, once its video was watched. */
  picked = -1;
  /**
   * The cards' laid-out places by card number, read in `start` before a tween moves them; the
   * shuffle and the swap both depend on it.
   */
  private home: { x: number; y: number; angle: number }[] = [];

  override onLoad(): void {
    super.onLoad();
    for (const k of CARDS) this.card(k)?.on("click", () => this.onPressCard(k), this);
    this.$("btn_close")?.on("click", this.onPressClose, this);
  }

  start(): void {
    // Fills the label with the present count through the same handler that serves later changes.
    this.item_update(ITEM.REDPACKET_TICKET, app.user.getItemNum(ITEM.REDPACKET_TICKET));
    this.home = CARDS.map((k) => {
      const c = this.card(k);
      return { x: c?.x ?? 0, y: c?.y ?? 0, angle: c?.angle ?? 0 };
    });
    for (const k of CARDS) this.face(k, false);
    this.setActive("node_rain", false);
    this.setActive("spine", false);
    if (app.getOnlineParam<unknown>("app_review", false)) this.setActive("node_fucard", false);
    this.showAndShuffle();
  }

  @listen(StartEvent.item_update)
  item_update(index: number, num: number): void {
    if (index !== ITEM.REDPACKET_TICKET) return;
    const label = this.$("label_fucard", Label);
    if (label) label.string = `${num}≈${GameFunc.toFuCardString(num)}`;
  }

  private card(k: number): Node | null {
    return this.$(`btn_fucard_${k}`);
  }

  /** Face up (the prize shows) or down (the bag's back). */
  private face(k: number, up: boolean): void {
    const c = this.card(k);
    const set = (name: string, on: boolean): void => {
      const n = c?.getChildByName(name);
      if (n) n.active = on;
    };
    set("icon_fucard", !up);
    set("open_fucard", up);
  }

  private value(k: number, amount: number): void {
    const label = this.card(k)?.getChildByName("open_fucard")?.getChildByName("label_value")?.getComponent(Label);
    if (label) label.string = String(amount);
  }

  private enable(on: boolean): void {
    for (const k of CARDS) {
      const b = this.card(k)?.getComponent(Button);
      if (b) b.interactable = on;
    }
  }

  private showAndShuffle(): void {
    const m = this.params.message;
    this.enable(false);
    // The real amount and the fakes go into one list, so nothing marks the real one: 700 with
    // fakes 2000 and 900 lands in any order. A card without an entry shows 0.
    const values = shuffled([...(m?.fakeItem ?? []).map((f) => f.nItemNum), m?.nAmount ?? 0]);
    CARDS.forEach((k) => {
      this.value(k, values[k] ?? 0);
      this.face(k, true);
    });
    const middle = this.home[1];
    // The prizes stay readable for 1 s. Turning (0.4), gathering on the middle (0.3), a pause
    // (0.2) and spreading out (0.3) take 1.2 s more, so the cards unlock about 2.2 s after the
    // start. The cards move in step, and only card 0 reports the end, so `this.shuffled` runs
    // once.
    this.scheduleOnce(() => {
      for (const k of CARDS) {
        const c = this.card(k);
        if (!c) continue;
        tween(c)
          .to(0.2, { scaleX: 0 })
          .call(() => this.face(k, false))
          .to(0.2, { scaleX: 1 })
          .to(0.3, { x: middle.x, y: middle.y, angle: middle.angle })
          .delay(0.2)
          .to(0.3, { x: this.home[k].x, y: this.home[k].y, angle: this.home[k].angle })
          .call(() => k === 0 && this.shuffled())
          .start();
      }
    }, 1);
  }

  /**
   * The end of the shuffle animation, not the list function of the same name: unlocks the cards
   * and may show the finger.
   */
  private shuffled(): void {
    this.enable(true);
    // A missing round count is taken as 0, which passes as a newcomer's.
    const review = (app.datas.role.roundSum ?? 0) <= 10;
    // Only a stored `false` stops the finger, so a player with nothing stored still gets it;
    // showing it stores that `false`.
    const wanted = !!app.getOnlineParam<unknown>("GameRedPacketAwardLaye_finger", false) && storage.get<boolean>(FINGER_KEY) !== false;
    if (review && wanted) {
      this.setActive("spine", true);
      storage.set(FINGER_KEY, false);
    }
  }

  onPressCard(k: number): void {
    this.enable(false);
    // If the video brings no draw, the cards unlock again after 3 s; without this they would stay
    // locked.
    this.scheduleOnce(this.reenable, 3);
    this.setActive("spine", false);
    ads.receiveAward({
      index: ads.video.DrawRedpacket,
      success: () => {
        // The pop-up may be gone by the time the video ends.
        if (!this.isValid) return;
        // Set before the request goes out, since the answer is ignored while `picked` is negative.
        this.picked = k;
        sendDdz("proto_cg_get_redpackets_award_req", { type: 1 });
      },
    });
  }

  /**
   * An arrow field, so `this` stays bound when the scheduler calls it.
   */
  private readonly reenable = (): void => this.enable(true);

  @onDdz("proto_gc_get_redpackets_award_ack")
  proto_gc_get_redpackets_award_ack(m: proto_gc_get_redpackets_award_ack): void {
    // Only an answer with `ret` 2 that follows a pick starts the reveal; others leave the cards
    // alone.
    if (m.ret !== 2 || this.picked < 0) return;
    const k = this.picked;
    // Drops a waiting `reenable`, which would unlock the cards in the middle of the reveal. It has
    // to come before the reveal is scheduled below, or it would cancel that too.
    this.unscheduleAllCallbacks();
    this.enable(false);
    const fakes = shuffled((m.fakeItem ?? []).map((f) => f.nItemNum));
    // The picked card gets the real amount and the others the shuffled fakes. With card 2 picked,
    // 700 won and the fakes in the order 2000, 900, the values are 900, 2000, 700.
    const values = CARDS.map((c) => (c === k ? m.nAmount : (fakes.pop() ?? 0)));
    // A side card first changes places with the middle one, which takes 0.3 s; card 1 is already
    // there, so its reveal needs no wait. Card numbers stay with their nodes, so `k` still means
    // the picked card after the move.
    const swap = k !== 1;
    const picked = this.card(k);
    const middle = this.card(1);
    if (swap && picked && middle) {
      tween(picked).to(0.3, { x: this.home[1].x, y: this.home[1].y, angle: this.home[1].angle }).start();
      tween(middle).to(0.3, { x: this.home[k].x, y: this.home[k].y, angle: this.home[k].angle }).start();
    }
    this.scheduleOnce(() => this.reveal(k, values), swap ? 0.3 : 0);
  }

  private reveal(k: number, values: number[]): void {
    // Written while the cards lie face down, so the change of amounts isn't seen.
    CARDS.forEach((c) => this.value(c, values[c]));
    for (const c of CARDS) {
      const node = this.card(c);
      if (c === k || !node) continue;
      tween(node).to(0.3, { scaleX: 0 }).call(() => this.face(c, true)).to(0.3, { scaleX: 1 }).start();
    }
    const mask = this.$("node_mask");
    if (mask) {
      mask.active = true;
      // Starts clear, so that the mask fades in rather than appearing at once.
      mask.opacity = 0;
      tween(mask).to(0.3, { opacity: 180 }).start();
    }
    const picked = this.card(k);
    if (!picked) return;
    picked.zIndex = 10;
    // The swap's move lasts as long as the wait before this reveal, so it may still be on the
    // card; stopping it leaves one tween in charge. The new one turns the card in 0.6 s, starts
    // the rain, and closes the pop-up 3 s later.
    Tween.stopAllByTarget(picked);
    tween(picked)
      .to(0.3, { scaleX: 0, scaleY: 1.1 })
      .call(() => this.face(k, true))
      .to(0.3, { scaleX: 1.2, scaleY: 1.2 })
      .call(() => this.setActive("node_rain", true))
      .delay(3)
      .call(() => this.close())
      .start();
  }
}
