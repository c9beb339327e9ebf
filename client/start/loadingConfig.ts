import { md5 } from "js-md5";
import { getSettings } from "../../settings/settings";
import { utils } from "../base/utils";
import type { ISharedData, IShopBox, IVersionUpdate } from "../../protocol/records";

/** The loading configuration as the web host sends it: `ret`, `md5`, `versionupdate`, `onlineparam`, `sharedData` and the `box_` fields. */
export interface ILoadingConfig {
  ret?: number;
  md5?: string;
  ip?: string;
  port?: string;
  versionupdate?: IVersionUpdate;
  onlineparam?: unknown;
  sharedData?: unknown;
  [field: string]: unknown;
}

/** Outcome of applying a reply: the configuration to use and whether it replaces the stored copy, or the reason start-up stops. */
export type LoadingConfigResult = { config: ILoadingConfig; store: boolean } | { error: string };

/** Request fields, reply resolution and field extraction of the loading configuration. */
export namespace loadingConfig {
  export const STORAGE_KEY = "loadingConfig";

  /** The request's query fields, in the order the web host signs and reads them. */
  export function query(pn: string, storedMd5: string, gameId: number): Record<string, string | number> {
    const { loadingConfig: key, loadingConfigTail: tail } = getSettings().keys;
    return {
      pn,
      fwversion: 14042902,
      gtype: "mainF33",
      sgtype: "f33",
      sign: md5(`pn=${pn}&key=${key}`),
      md5: storedMd5,
      uid: "",
      imei: "",
      level: "",
      gameNums: 0,
      loginSecret: md5(`pn=${pn}&uid=&imei=&level=&gameNums=0-${tail}`),
      buildCode: 1,
      appConfigGame: gameId,
      appcode: 1,
    };
  }

  function isObject(value: unknown): value is Record<string, unknown> {
    return typeof value === "object" && value !== null && !Array.isArray(value);
  }

  /** The stored copy as storage gave it back, when it is a configuration record at all. */
  export function stored(kept: unknown): ILoadingConfig | undefined {
    return isObject(kept) ? (kept as ILoadingConfig) : undefined;
  }

  /**
   * Chooses the configuration from the reply and the stored copy. A reply with `ret` 0 says the stored copy is
   * current and may carry a new lobby address, which is used for this run without rewriting the stored copy.
   * Any other `ret` marks a complete configuration, but only a reply that carries its `versionupdate` is taken
   * as one: a refusal such as {ret: -2, msg} must not replace a good stored copy.
   */
  export function resolve(
    stored: ILoadingConfig | undefined,
    error: string | null,
    reply: unknown,
  ): LoadingConfigResult {
    const replyObject = !error && isObject(reply) ? (reply as ILoadingConfig) : undefined;
    if (replyObject && replyObject.ret !== 0 && isObject(replyObject.versionupdate))
      return { config: replyObject, store: true };
    if (!stored) return { error: error ?? "config数据错误" };
    const current = stored.versionupdate;
    if (replyObject?.ret === 0 && current && replyObject.ip !== undefined && replyObject.port !== undefined) {
      if (replyObject.ip !== current.ip || replyObject.port !== current.port) {
        const versionupdate = { ...current, ip: replyObject.ip, port: replyObject.port };
        return { config: { ...stored, versionupdate }, store: false };
      }
    }
    return { config: stored, store: false };
  }

  function parseJson(text: unknown): unknown {
    return typeof text === "string" ? utils.safeJSON(text) : undefined;
  }

  /** Shop boxes of every "box_<n>" field in field order, each tagged with `boxType` n. */
  export function shopBoxes(config: ILoadingConfig): IShopBox[] {
    const boxes: IShopBox[] = [];
    for (const [field, value] of Object.entries(config)) {
      const match = /box_(\d+)/.exec(field);
      if (!match) continue;
      const parsed = parseJson(value);
      if (!isObject(parsed) || !Array.isArray(parsed.sl)) continue;
      const boxType = Number(match[1]);
      for (const box of parsed.sl) if (isObject(box)) boxes.push({ ...box, boxType });
    }
    return boxes;
  }

  /** The first share record of the `sharedData` text when its `ret` is 0. */
  export function sharedData(config: ILoadingConfig): ISharedData | undefined {
    const parsed = parseJson(config.sharedData);
    if (!isObject(parsed) || parsed.ret !== 0 || !Array.isArray(parsed.sharedData)) return undefined;
    const first: unknown = parsed.sharedData[0];
    return isObject(first) ? (first as unknown as ISharedData) : undefined;
  }

  /** The online parameters when the configuration carries them as an object. */
  export function onlineParams(config: ILoadingConfig): Record<string, unknown> | undefined {
    return isObject(config.onlineparam) ? config.onlineparam : undefined;
  }
}
