/*
 * Fills the player card once from the parameters it was opened with, then reacts to its buttons.
 * The type decides whether the sound switches or the emoji row show below the amounts. The
 * switches keep no state here: each press changes the volume in audio, and the pictures are
 * redrawn from what audio reports. An emoji press closes the card and sends the request to the
 * server.
 */
import { type Node, SpriteFrame } from "../../../engine";
import { audio } from "../../base/audio";
import { UserExtends } from "../../base/extends/UserExtends";
import { math } from "../../../rules/math";
import { utils } from "../../base/utils";
import { BasePop } from "../../base/view/BasePop";
import { appfunc } from "../../lobby/appfunc";
import { GameFunc } from "../game/GameFunc";
import { magicEmojis } from "../../../rules/lists/magicConfig";

/** A seat's player as the seat hands it over. */
interface ISeatPlayer {
  plyGuid: number;
  /**
   * 1 shows the woman's icon; any other value, or none, shows the man's.
   */
  sex?: number;
  nickname?: string;
  money?: number;
  chairId: number;
}

interface IPlayerInfoParams {
  /** 0 the own seat, 1 another. */
  type: number;
  /**
   * Without it the card shows an empty name and zero money, and an emoji press just closes it.
   */
  data?: ISeatPlayer;
  localtion?: string;
  nHB?: number;
  nFuCard?: number;
}

/** The nickname is cut to this many characters. */
const NAME_LENGTH = 7;

/** A seat's player card: face, name, place and amounts; the own seat's sound switches, or emojis to throw at another. */
export class PlayerInfoPop extends BasePop<IPlayerInfoParams & Record<string, unknown>> {
  override onLoad(): void {
    super.onLoad();
    this.$("btn_close")?.on("click", this.onPressClose, this);
    this.$("btn_music")?.on("click", this.onPressMusic, this);
    this.$("btn_effect")?.on("click", this.onPressEffect, this);
    // The handler closes over the emoji's own index, which also names the button in the prefab, so
    // list order does not matter.
    for (const emoji of magicEmojis) this.$(`btn_magic_${emoji.index}`)?.on("click", () => this.onPressMagic(emoji.index), this);
  }

  start(): void {
    const { type, data, localtion, nHB, nFuCard } = this.params;
    const face = this.$("spt_avater");
    if (face && data) {
      // the seat's own picture stands in until (or unless) the player's face arrives
      this.setSprite({ node: face, bundle: GameFunc.bundle, path: `player/images/face_${data.plyGuid % 4}`, type: SpriteFrame });
      UserExtends.setUserFace({ uid: data.plyGuid, node: face, adjustSize: this.$("avater_frame") ?? true, load: (r) => this.load(r) });
    }
    this.show("icon_man", data?.sex !== 1);
    this.show("icon_woman", data?.sex === 1);
    this.setText("label_name", utils.substr(data?.nickname ?? "", NAME_LENGTH));
    if (localtion) this.setText("label_localtion", localtion);
    this.setText("label_gold", math.short(data?.money ?? 0));
    this.setText("label_fucard", math.short(nFuCard ?? 0));
    this.setText("label_hb", `${appfunc.toCash(nHB ?? 0).toFixed(2)}元`);
    this.show("settting", type === 0);
    this.show("magic", type === 1);
    this.showSwitches();
  }

  onPressMusic(): void {
    // Any volume above 0 counts as on. A level of 0.5 goes to 0 and the next press sets 1, so a
    // middle level is not restored.
    audio.setMusicVolume(audio.getMusicVolume() > 0 ? 0 : 1);
    audio.playMenuEffect();
    this.showSwitches();
  }

  onPressEffect(): void {
    audio.setEffectsVolume(audio.getEffectsVolume() > 0 ? 0 : 1);
    audio.playMenuEffect();
    this.showSwitches();
  }

  onPressMagic(index: number): void {
    audio.playMenuEffect();
    // Read before close, so the send below needs nothing from the closed card. Chair 0 is a real
    // value, hence the test against undefined and not for falsiness.
    const chair = this.params.data?.chairId;
    this.close();
    if (chair === undefined) return;
    GameFunc.send("proto_magic_emoji_req", { cEmojiIndex: index, cToChairID: chair, cCostType: 1 });
  }

  private showSwitches(): void {
    const music = audio.getMusicVolume() > 0;
    const effect = audio.getEffectsVolume() > 0;
    this.show("music_open", music);
    this.show("music_close", !music);
    this.show("effect_open", effect);
    this.show("effect_close", !effect);
  }

  private show(name: string, shown: boolean): void {
    const node: Node | null = this.$(name);
    if (node) node.active = shown;
  }
}
