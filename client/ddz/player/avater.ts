/*
 * Keeps one seat's avatar in step with the table. The player's guid comes from the parameters or
 * the seat's record at start, and later from the join messages; all of these go through `setData`,
 * which loads the face and decides on the badge. The landlord and trustee marks follow the deal's
 * messages instead and are cleared by the round events.
 */
import { type Button, Label, Sprite, SpriteFrame } from "../../../engine";
import { UserExtends } from "../../base/extends/UserExtends";
import { listen } from "../../base/monitor";
import { app } from "../../start/app";
import { GameFunc } from "../game/GameFunc";
import { BaseChair, type IChairParams } from "../scripts/base/BaseChair";
import type { player } from "./player";
import { onDdz } from "../proto/ddzMessages";
import type {
  proto_bc_join_table_ack,
  proto_bc_ply_join_not,
  proto_gc_auto_not,
  proto_gc_lord_card_not,
  proto_gc_play_card_req,
} from "../../../protocol/ddz/ddz.types";
import { EventName } from "../game/GameConfig";

interface IAvaterParams extends IChairParams {
  guid?: number;
}

interface ITixianEntry {
  weight: number;
  value: number;
}

/**
 * The weights add up to 23, so guids with remainder 0 to 14 get no badge, 15 to 19 get 200, and
 * 20, 21 and 22 get 400, 600 and 800.
 */
const DEFAULT_TIXIAN: ITixianEntry[] = [
  { weight: 15, value: 0 },
  { weight: 5, value: 200 },
  { weight: 1, value: 400 },
  { weight: 1, value: 600 },
  { weight: 1, value: 800 },
];

/** The withdrawal a made-up badge shows for a guid: drawn from the weighted table by the guid. */
export function tixianValue(guid: number, table: readonly ITixianEntry[]): number {
  const total = table.reduce((s, e) => s + e.weight, 0);
  // Covers an empty table as well as weights that add up to NaN, either of which would spoil the
  // remainder.
  if (!(total > 0)) return 0;
  // The same guid and table give the same value each time. Guid 1000 leaves 11 of 23, and 11 - 15
  // is below 0, so the first entry's value 0 is returned.
  let r = Math.abs(Math.floor(guid)) % total;
  for (const entry of table) {
    r -= entry.weight;
    if (r < 0) return entry.value;
  }
  return 0;
}

/** The avatar of a seat: the face, the landlord and trustee marks and, in the hundred-yuan mode, the withdrawal badge. */
export class avater extends BaseChair<IAvaterParams> {
  /**
   * 0 stands for nobody set yet.
   */
  private guid = 0;

  start(): void {
    this.$("btn_avater")?.on(
      "click",
      (button: Button) => GameFunc.getPlayer<player>(this.chairId)?.onPressAvater(button),
      this,
    );
    // Must come before `setData`, which may show the badge that this hides.
    this.reset();
    // an avatar that loads late (under a seat that was hidden) takes what the table already knows
    const guid = this.params.guid ?? GameFunc.getPlayer<player>(this.chairId)?.data?.plyGuid;
    if (guid) this.setData(guid);
    if (this.isLord) this.show("mark_lord", true);
  }

  private reset(): void {
    for (const name of ["mark_lord", "auto_robot", "node_tixian"]) this.show(name, false);
  }

  setData(guid: number): void {
    // A repeated message for the same player neither blanks nor reloads the face.
    if (guid === this.guid) return;
    this.guid = guid;
    const face = this.$("spt_avater");
    const mask = this.$("mask");
    if (face) {
      // Goes first because it empties the sprite, which would wipe a player's picture already set.
      this.setDefaultFace(face.getComponent(Sprite));
      UserExtends.setUserFace({ uid: guid, node: face, adjustSize: mask ?? true, load: (r) => this.load(r) });
    }
    this.showTixian(guid);
  }

  /** Our own face picture stands in until (or unless) the player's own arrives. */
  private setDefaultFace(sprite: Sprite | null): void {
    if (!sprite) return;
    sprite.spriteFrame = null;
    this.load({
      bundle: GameFunc.bundle,
      path: `player/images/face_${this.guid % 4}`,
      type: SpriteFrame,
      callback: (frame) => {
        // The two loads can end in either order; a picture that is already there is kept.
        if (!sprite.spriteFrame) sprite.spriteFrame = frame;
      },
    });
  }

  private showTixian(guid: number): void {
    // The own seat and the other modes leave the badge as `reset` hid it.
    if (!GameFunc.isBaiYuan() || this.isMyPlayer) return;
    const table = app.getOnlineParam<ITixianEntry[]>("GmmePlayer_tixian_config", DEFAULT_TIXIAN);
    // An online value that is not a list falls back to the built-in table.
    const value = tixianValue(guid, Array.isArray(table) ? table : DEFAULT_TIXIAN);
    this.show("node_tixian", value > 0);
    const label = this.$("label_tixian", Label);
    if (label && value > 0) label.string = `已提${value}`;
  }

  /** The marks belong to a deal; the withdrawal badge to the seated player, who may play on. */
  @listen(EventName.game_reinit)
  game_reinit(): void {
    for (const name of ["mark_lord", "auto_robot"]) this.show(name, false);
  }

  @onDdz("proto_bc_join_table_ack")
  proto_bc_join_table_ack(ack: proto_bc_join_table_ack): void {
    if (ack.ret !== 0) return;
    const record = (ack.tableAttrs?.players ?? []).find((p) => this.isSelf(p.chairId));
    if (record) this.setData(record.plyGuid);
  }

  @onDdz("proto_bc_ply_join_not")
  proto_bc_ply_join_not(notice: proto_bc_ply_join_not): void {
    if (this.isSelf(notice.plyData?.chairId)) this.setData(notice.plyData.plyGuid);
  }

  @onDdz("proto_gc_lord_card_not")
  proto_gc_lord_card_not(notice: proto_gc_lord_card_not): void {
    // Only ever switches the mark on; `game_reinit` takes it off before the next deal.
    if (this.isSelf(notice.cLord)) this.show("mark_lord", true);
  }

  @onDdz("proto_gc_auto_not")
  proto_gc_auto_not(notice: proto_gc_auto_not): void {
    if (this.isSelf(notice.cChairID)) this.show("auto_robot", notice.cAuto === 1);
  }

  @onDdz("proto_gc_play_card_req")
  proto_gc_play_card_req(req: proto_gc_play_card_req): void {
    // The request is tested against the own seat, not a chair number, and brings the robot in line
    // with its `cAuto`.
    if (this.isMyPlayer) this.show("auto_robot", req.cAuto === 1);
  }

  /**
   * The robot goes as soon as the deal ends, while the landlord mark stays until the table is
   * reset.
   */
  @listen(EventName.game_end)
  game_end(): void {
    this.show("auto_robot", false);
  }

  private show(name: string, flag: boolean): void {
    const node = this.$(name);
    if (node) node.active = flag;
  }
}
