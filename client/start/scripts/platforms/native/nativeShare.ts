/*
 * Sends a share to the native host in one of two forms, chosen by the shared data's `sdType`: a
 * link with a random title, or a composed picture. The picture form looks first for a file named
 * after the two picture addresses, and only when it is absent composes, writes and then shares it.
 * Both forms end in one place that fills the gaps from the shared data and passes a record of
 * strings to the platform, with the caller's callback beside it.
 */
import { md5 } from "js-md5";
import { assetManager, Canvas, director, Node, nodeCapture, Sprite, SpriteFrame, type Texture2D } from "../../../../../engine";
import { utils } from "../../../../base/utils";
import { startFunc } from "../../../startFunc";
import type { AppNative } from "../AppNative";
import type { IShareRequest } from "../platform";

const LINK_TITLES = [
  "好友来助攻，海量红包进来就领！",
  "玩游戏就送红包！这是你未玩过的全新版本！",
  "天降红包，你就是趟着领红包的人！",
];

/** Shares of the native platform: a link, or the share picture kept in the writable folder. */
export namespace nativeShare {
  export function share(platform: AppNative, request?: IShareRequest): void {
    const data = platform.app.sharedData;
    if (!data) {
      startFunc.showToast("暂不支持分享");
      return;
    }
    // A copy, so that deleting `callback` leaves the caller's request whole; the callback travels
    // as its own argument and never enters the record.
    const wanted: Record<string, unknown> = { ...(request ?? {}) };
    delete wanted.callback;
    // Number() lets the text "0" count as a link too.
    if (Number(data.sdType) === 0) {
      const title = LINK_TITLES[Math.floor(Math.random() * LINK_TITLES.length)] as string;
      // `wanted` is spread last, so a field of the request wins over the defaults set before it.
      send(platform, { ShareWay: "WeiXin", ShareType: "0", ShareTitle: title, ...wanted }, request?.callback);
      return;
    }
    const file = `${platform.host.files.getWritablePath()}${sharePicture(data.sdPic, data.sdCodePic)}`;
    const shareFile = (): void =>
      send(platform, { ShareWay: "WeiXin", ShareType: "2", SharedImg: `file://${file}`, ...wanted }, request?.callback);
    // The same pair of addresses gives the same name, so a picture made once is shared again
    // without loading or capturing.
    if (platform.host.files.isFileExist(file)) {
      shareFile();
      return;
    }
    // On a null picture or a failed write nothing is sent, so the callback is not handed on
    // either.
    void compose(data.sdPic, data.sdCodePic).then((png) => {
      if (png && platform.host.files.writeDataToFile(png, file)) shareFile();
      else console.error("[AppNative.sociaShare] the share picture could not be made", file);
    });
  }

  const loadPicture = (url: string): Promise<SpriteFrame> =>
    assetManager.loadRemoteAsync<Texture2D>(utils.secureAddress(url), { ext: ".png" }).then((t) => new SpriteFrame(t));

  /**
   * The share picture: the background picture (whose size the picture takes) with the code picture 353 units
   * below its centre, put on the canvas, captured, and taken off again.
   */
  export async function compose(pic: string, codePic: string): Promise<Uint8Array | null> {
    // Declared outside the try so that `finally` can reach it; it is still undefined when a
    // picture fails to load.
    let root: Node | undefined;
    try {
      const [background, code] = await Promise.all([loadPicture(pic), loadPicture(codePic)]);
      root = new Node("share_picture");
      root.addComponent(Sprite).spriteFrame = background;
      root.setContentSize(background.getTexture()?.width ?? 0, background.getTexture()?.height ?? 0);
      const codeNode = new Node("share_code");
      codeNode.addComponent(Sprite).spriteFrame = code;
      codeNode.setContentSize(code.getTexture()?.width ?? 0, code.getTexture()?.height ?? 0);
      codeNode.y = -353;
      root.addChild(codeNode);
      (director.getScene()?.getComponentInChildren(Canvas)?.node ?? director.getScene())?.addChild(root);
      if (root.width === 0 || root.height === 0) console.error("[AppNative.screenShotNode] the node has no size");
      // The await must stay: returning the bare promise would run `finally` and destroy the node
      // before the capture is done.
      return (await nodeCapture.capture(root))?.png ?? null;
    } catch (err) {
      console.error("[AppNative.sociaShare]", String(err));
      return null;
    } finally {
      root?.destroy();
    }
  }

  /** File name of the composed picture of a background and a code picture. */
  export function sharePicture(pic: string, codePic: string): string {
    return `share_${md5(pic + codePic)}.png`;
  }

  function send(platform: AppNative, wanted: Record<string, unknown>, callback?: () => void): void {
    const data = platform.app.sharedData;
    const content = data?.sdContent ?? [];
    // Only null and undefined fall back; an empty text given by the request is kept.
    const pick = (v: unknown, fallback: string): string => String(v ?? fallback);
    // "PengYouQuan" becomes "1004" and any other way "1005". With no share texts the random index
    // is 0, which finds nothing, so ShareText becomes "".
    const record: Record<string, string> = {
      ShareWay: wanted.ShareWay === "PengYouQuan" ? "1004" : "1005",
      ShareTaskType: pick(wanted.ShareTaskType, "0"),
      ShareTitle: pick(wanted.ShareTitle, data?.sdTitle ?? ""),
      ShareText: pick(wanted.ShareText, content[Math.floor(Math.random() * content.length)] ?? ""),
      ShareUrl: pick(wanted.ShareUrl, data?.sdUrl ?? ""),
      ShareType: pick(wanted.ShareType, String(data?.sdType ?? 0)),
      gameid: String(platform.app.gameId),
      SharedImg: pick(wanted.SharedImg, "file://thirdparty/icon.png"),
    };
    platform.shareWithItems(record, callback);
  }
}
