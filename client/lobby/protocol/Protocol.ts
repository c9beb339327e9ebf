import { Director, director, Node, Sprite } from "../../../engine";
import { BasePop } from "../../base/view/BasePop";
import { app } from "../../start/app";
import { CommonPop } from "../../start/CommonPop/CommonPop";

/** Which text the agreement pop-up shows: 0 the user agreement, else the privacy terms. */
export interface IProtocolParams {
  type?: number;
  [field: string]: unknown;
}

const TEXTS = [
  { title: "用户协议", folder: "protocol/agreement", pictures: 16 },
  { title: "隐私条款", folder: "protocol/privacy", pictures: 11 },
];
const SCALE = 0.75;

/** The agreement or the privacy terms as a column of pictures, one more each frame, in order. */
export class Protocol extends BasePop<IProtocolParams> {
  private next = 1;

  start(): void {
    const text = this.text();
    this.$("CommonPop", CommonPop)?.setTitle(text.title);
    director.on(Director.EVENT_AFTER_UPDATE, this.addPicture, this);
  }

  onDestroy(): void {
    director.off(Director.EVENT_AFTER_UPDATE, this.addPicture, this);
  }

  private text(): (typeof TEXTS)[number] {
    return TEXTS[this.params.type === 0 ? 0 : 1];
  }

  private addPicture(): void {
    const text = this.text();
    const content = this.$("content");
    if (!content || this.next > text.pictures) {
      director.off(Director.EVENT_AFTER_UPDATE, this.addPicture, this);
      return;
    }
    const node = new Node(`picture_${this.next}`);
    node.scale = SCALE;
    node.addComponent(Sprite).sizeMode = Sprite.SizeMode.RAW;
    content.addChild(node);
    // On the native app a picture of the same path in the host's "thirdparty/" folder is used instead.
    const path = `${text.folder}/${this.next}`;
    const thirdparty = (app.platform as { thirdparty?: string }).thirdparty ?? "thirdparty/";
    this.setSpriteLocal({ node, bundle: "lobby", path }, `${thirdparty}${path}`);
    this.next++;
  }
}
