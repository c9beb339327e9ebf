import { app } from "../../start/app";
import { GAME } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { gameEntry } from "../appfunc/gameEntry";
import type { proto_lc_friend_create_ack, proto_lc_friend_find_ack } from "../../../protocol/lobby/lobby.types";
import { sendLobby } from "../proto/lobbyMessages";

/** The choices of a new friends' table. */
export interface IFriendTableChoice {
  mode: number;
  level: number;
  deals: number;
  bots: boolean;
}

const CODE = /^\d{6}$/;

/** Friends' tables from the lobby: opening one, finding one by its code or link, and going there. */
export namespace friendEntry {
  export const DEALS: readonly number[] = [6, 12, 24];

  export function create(choice: IFriendTableChoice): void {
    sendLobby("proto_cl_friend_create_req", { mode: choice.mode, level: choice.level, deals: choice.deals, bots: choice.bots ? 1 : 0 });
  }

  /** Asks the lobby for the code's table, to sit there or to watch it; `refused` runs after a refusal's toast. */
  export function find(code: string, watch: boolean, refused?: () => void): void {
    if (!CODE.test(code)) return startFunc.showToast("请输入6位房间号");
    afterRefusal = refused;
    sendLobby("proto_cl_friend_find_req", { code, watch: watch ? 1 : 0 });
  }

  export function created(ack: proto_lc_friend_create_ack): void {
    if (ack.ret === 0) go(ack.code, ack.serverId, false);
    else startFunc.showToast(ack.errMsg);
  }

  export function found(ack: proto_lc_friend_find_ack): void {
    const refused = afterRefusal;
    afterRefusal = undefined;
    if (ack.ret === 0) return go(ack.code, ack.serverId, ack.watch === 1);
    startFunc.showToast(ack.errMsg);
    refused?.();
  }

  /** The page's link to a table (`?table=<code>`, or `?watch=<code>` to watch), taken once. */
  export function takeLink(): { code: string; watch: boolean } | undefined {
    if (linkTaken) return undefined;
    linkTaken = true;
    const query = new URLSearchParams(globalThis.location?.search ?? "");
    const table = query.get("table") ?? "";
    const watch = query.get("watch") ?? "";
    if (CODE.test(table)) return { code: table, watch: false };
    if (CODE.test(watch)) return { code: watch, watch: true };
    return undefined;
  }

  /** The address that opens a table by its code. */
  export function linkOf(code: string, watch = false): string {
    const here = globalThis.location;
    const base = here ? `${here.origin}${here.pathname}` : "";
    return `${base}?${watch ? "watch" : "table"}=${code}`;
  }

  let linkTaken = false;
  let afterRefusal: (() => void) | undefined;

  function go(code: string, serverId: number, watch: boolean): void {
    const server = app.servers[GAME.DDZ]?.find((s) => s.serverId === serverId);
    if (!server) return startFunc.showToast("房间号不存在或已过期");
    app.datas.friendTable = { code, watch };
    gameEntry.gotoGame({ ...gameEntry.GAME_SCENE }, server);
  }
}
