import { md5 } from "js-md5";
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
    const wanted: Record<string, unknown> = { ...(request ?? {}) };
    delete wanted.callback;
    if (Number(data.sdType) === 0) {
      const title = LINK_TITLES[Math.floor(Math.random() * LINK_TITLES.length)] as string;
      send(platform, { ShareWay: "WeiXin", ShareType: "0", ShareTitle: title, ...wanted }, request?.callback);
      return;
    }
    const file = `${platform.host.files.getWritablePath()}${sharePicture(data.sdPic, data.sdCodePic)}`;
    if (!platform.host.files.isFileExist(file)) {
      // the picture is composed by the host's renderer, which only the app has; without it the link is shared
      console.warn("[AppNative.sociaShare] no share picture", file);
      send(platform, { ShareWay: "WeiXin", ShareType: "0", ...wanted }, request?.callback);
      return;
    }
    send(platform, { ShareWay: "WeiXin", ShareType: "2", SharedImg: `file://${file}`, ...wanted }, request?.callback);
  }

  /** File name of the composed picture of a background and a code picture. */
  export function sharePicture(pic: string, codePic: string): string {
    return `share_${md5(pic + codePic)}.png`;
  }

  function send(platform: AppNative, wanted: Record<string, unknown>, callback?: () => void): void {
    const data = platform.app.sharedData;
    const content = data?.sdContent ?? [];
    const pick = <T>(v: unknown, fallback: T): string => String(v ?? fallback);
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
