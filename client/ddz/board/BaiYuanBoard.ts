import { Label } from "../../../engine";
import { math } from "../../../rules/math";
import { GameFunc } from "../game/GameFunc";
import type { proto_gc_beishu_info_ack } from "../../../protocol/ddz/ddz.types";
import { BaseBoard } from "../scripts/base/BaseBoard";

/**
 * The hundred-yuan board: besides the base board, what the deal is played for in yuan (base stake × multiple).
 * The base class binds its handlers by name, so these overrides hear the same events.
 */
export class BaiYuanBoard extends BaseBoard {
  private multiple = 1;

  override start(): void {
    super.start();
    this.showScore();
  }

  override game_reinit(): void {
    super.game_reinit();
    this.multiple = 1;
    this.showScore();
  }

  override proto_gc_beishu_info_ack(info: proto_gc_beishu_info_ack): void {
    super.proto_gc_beishu_info_ack(info);
    this.multiple = this.getDouble();
    this.showScore();
  }

  override game_dizhu_update(value: number): void {
    super.game_dizhu_update(value);
    this.showScore();
  }

  /** Red-packet money counts hundredths of a yuan; the stake is shown with its unit. */
  private showScore(): void {
    const label = this.$("label_score", Label);
    if (label) label.string = `底分 ${GameFunc.yuanString(math.div(GameFunc.getDizhu() * this.multiple, 100))}元`;
  }
}
