import { Label, type Node, Skeleton, tween } from "../../../engine";
import { BasePop } from "../../base/view/BasePop";
import { onLobby } from "../../lobby/proto/lobbyMessages";
import type { proto_lc_broadcast_message_not } from "../../../protocol/lobby/lobby.types";

const EXCHANGE = /恭喜用户(.*)成功兑换(.*)元话费/;
/** Exchanges of this many yuan or less are not celebrated. */
const THRESHOLD = 20;
const NAME_CHARS = 6;
/** Seconds a notice stays before it fades; a second notice meanwhile is dropped. */
const STAY = 5;

/** The notice over the hundred-yuan table that celebrates another player's large exchange. */
export class BaiYuanCashOut extends BasePop {
  private showing = false;

  override onLoad(): void {
    super.onLoad();
    const pop = this.$("nodePop");
    if (pop) pop.opacity = 0;
  }

  start(): void {
    // Above every other pop-up of the table.
    if (this.node.parent) this.node.parent.zIndex = 10000;
  }

  @onLobby("proto_lc_broadcast_message_not")
  proto_lc_broadcast_message_not(m: proto_lc_broadcast_message_not): void {
    const match = EXCHANGE.exec(typeof m.msg === "string" ? m.msg : "");
    if (!match || !(Number(match[2]) > THRESHOLD)) return;
    this.showNotice(match[1]);
  }

  /** Shows the notice for a player's name; ignored while the previous one is still on screen. */
  showNotice(name: string): void {
    const pop = this.$("nodePop");
    if (this.showing || !pop) return;
    this.showing = true;
    const chars = [...name];
    const label = this.$("label_name", Label);
    if (label) label.string = chars.length > NAME_CHARS ? `${chars.slice(0, NAME_CHARS).join("")}...` : name;
    pop.opacity = 255;
    tween(pop)
      .delay(STAY)
      .to(0.1, { opacity: 0 })
      .call(() => (this.showing = false))
      .start();
    const content = this.$("node_content");
    if (content) {
      content.scale = 0.2;
      tween(content).to(0.2, { scale: 1 }, { easing: "backOut" }).start();
    }
    this.$("spine", Skeleton)?.setAnimation(0, "animation", false);
    const shadow = this.$("shadow");
    if (shadow) this.sweep(shadow);
  }

  private sweep(shadow: Node): void {
    shadow.x = -500;
    tween(shadow).delay(2).to(0.4, { x: 1000 }, { easing: "sineInOut" }).start();
  }
}
