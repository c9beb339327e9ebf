import { http } from "../http";
import type { ILoadSprite } from "../utils";
import { NodeExtends } from "./NodeExtends";

/** What the web host tells about another player. */
export interface IUserInfo {
  uid: number;
  nickname: string;
  face: string;
  sex: number;
  [field: string]: unknown;
}

/** A picture request for a player's face. */
export interface ILoadUserFace extends Omit<ILoadSprite, "path" | "bundle"> {
  uid: number;
}

/** Names and faces of other players, fetched in batches from the web host and cached for the run. */
export namespace UserExtends {
  let url = "";
  const cache = new Map<string, IUserInfo>();

  /** The batch address (the web host + "get/loading/user/batchs"), set with the environment. */
  export function setUrl(address: string): void {
    url = address;
  }

  /** The cached info of a player, if any. */
  export function getCached(uid: number): IUserInfo | undefined {
    return cache.get(String(uid));
  }

  /**
   * Infos of the players: cached ones at once, the others in one request. The callback gets the cached infos followed
   * by those of the reply; it is not called when the request fails or the reply has no `list`.
   */
  export function getUserInfos(uids: readonly number[], callback: (infos: IUserInfo[]) => void): void {
    const known: IUserInfo[] = [];
    const missing: number[] = [];
    for (const uid of uids) {
      const info = cache.get(String(uid));
      if (info) known.push(info);
      else if (!missing.includes(uid)) missing.push(uid);
    }
    if (missing.length === 0) {
      callback(known);
      return;
    }
    http.open({
      url,
      query: { uids: missing.join(",") },
      callback: (err, reply) => {
        if (err) return;
        const list = (reply as { list?: unknown } | null)?.list;
        if (list === undefined) return;
        const fresh: IUserInfo[] = [];
        for (const item of Array.isArray(list) ? list : []) {
          if (!item || typeof item !== "object" || !("uid" in item)) continue;
          const info = item as IUserInfo;
          cache.set(String(info.uid), info);
          fresh.push(info);
        }
        callback(known.concat(fresh));
      },
    });
  }

  /** Sets the node's picture to the player's face, fetching the player's info first when it is not cached. */
  export function setUserFace(request: ILoadUserFace): void {
    const info = cache.get(String(request.uid));
    if (info) {
      if (info.face) NodeExtends.setSprite({ ...request, path: info.face });
      return;
    }
    getUserInfos([request.uid], () => {
      if (cache.has(String(request.uid))) setUserFace(request);
    });
  }

  /** Forgets every cached info (a new log-in). */
  export function clear(): void {
    cache.clear();
  }
}
