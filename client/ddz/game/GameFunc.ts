import { type Component, find, type Node, v2, type Vec2 } from "../../../engine";
import { FSM } from "../../base/fsm";
import { math } from "../../../rules/math";
import { monitor } from "../../base/monitor";
import type { TypedSend } from "../../../protocol/codec/typedSend";
import type { IClientToGame } from "../../../protocol/ddz/ddz.types";
import { SocketManager } from "../../base/socket/SocketManager";
import { sendDdz } from "../proto/ddzMessages";
import type { IViewParams } from "../../base/view/viewTypes";
import { app } from "../../start/app";
import { GAME_TYPE } from "../../../protocol/enums";
import { startFunc } from "../../start/startFunc";
import { appfunc } from "../../lobby/appfunc";
import type { IServerData } from "../../lobby/lobbyTypes";
import { EGameState, EPlayer, type IBeiShuInfo, type IRunGameDatas, EventName } from "./GameConfig";

/** Parameters of the lobby scene when the table is left. */
export interface ILeaveParams extends IViewParams {
  openCallback?: () => void;
}

/** Shared table data and helpers: the run-game record, seat mapping, seats, multiples and the game socket. */
export namespace GameFunc {
  export const socketName = "ddz";
  export const bundle = "ddz";

  let fsmInstance: FSM = makeFsm();
  /** The player whose seat a replay shows, while the table plays a record instead of a game server. */
  let replayGuid: number | undefined;

  function makeFsm(): FSM {
    const enter = (state: EGameState) => ({
      callback: (...args: unknown[]) => monitor.emitByName(EGameState[state], ...args),
    });
    return new FSM({
      [EGameState[EGameState.game_init]]: enter(EGameState.game_init),
      [EGameState[EGameState.game_start]]: enter(EGameState.game_start),
      [EGameState[EGameState.game_end]]: { ...enter(EGameState.game_end), froms: [EGameState[EGameState.game_start]] },
      [EGameState[EGameState.game_result]]: {
        ...enter(EGameState.game_result),
        froms: [EGameState[EGameState.game_end]],
      },
      [EGameState[EGameState.game_reinit]]: enter(EGameState.game_reinit),
    });
  }

  /** The deal's state machine; entering a state raises the event of its name with the transition's arguments. */
  export function fsm(): FSM {
    return fsmInstance;
  }

  /** Enters a deal state by its code. */
  export function transform(state: EGameState, ...args: unknown[]): void {
    fsmInstance.transform(EGameState[state], ...args);
  }

  /** A deal is running exactly while the state is `game_start`. */
  export function isGameRuning(): boolean {
    return fsmInstance.state === EGameState[EGameState.game_start];
  }

  /** A fresh run-game record (and state machine) for a table scene that starts. */
  export function initGameData(): IRunGameDatas {
    fsmInstance = makeFsm();
    const data: IRunGameDatas = {
      sMyChairId: -1,
      sLordChairId: -1,
      isReconnect: false,
      isJoinTable: false,
      dizhu: 1,
      players: new Map(),
    };
    app.datas.runGameDatas = data;
    return data;
  }

  /** The run-game record; a table component used outside a table gets a fresh one. */
  export function getGameData(): IRunGameDatas {
    return app.datas.runGameDatas ?? initGameData();
  }

  /** The current game server record. */
  export function getServer(): IServerData | undefined {
    return app.runGameServer;
  }

  export function isBaiYuan(): boolean {
    return getServer()?.ddz_game_type === GAME_TYPE.DDZ_BAIYUAN;
  }

  export function setSMyChairId(chair: number): void {
    getGameData().sMyChairId = chair;
  }
  export function getSMyChairId(): number {
    return getGameData().sMyChairId;
  }
  export function setSLordChairId(chair: number): void {
    getGameData().sLordChairId = chair;
  }
  export function getSLordChairId(): number {
    return getGameData().sLordChairId;
  }
  export function setIsReconnect(flag: boolean): void {
    getGameData().isReconnect = flag;
  }
  export function isReconnect(): boolean {
    return getGameData().isReconnect;
  }
  export function setIsJoinTable(flag: boolean): void {
    getGameData().isJoinTable = flag;
  }
  export function setDizhu(value: number): void {
    getGameData().dizhu = value;
    monitor.emit(EventName.game_dizhu_update, value);
  }
  export function getDizhu(): number {
    return getGameData().dizhu;
  }
  /** Stores the multiples message, or clears it. */
  export function setDouble(info?: IBeiShuInfo): void {
    getGameData().beishuInfo = info;
  }

  /** Screen position of a server chair: (chair − own chair) mod 3; nothing while either is unknown. */
  export function S2C(chairId: number | undefined): EPlayer | undefined {
    if (chairId === undefined || chairId === null || !(chairId >= 0)) {
      console.warn("[GameFunc.S2C] chairId", chairId);
      return undefined;
    }
    const mine = getSMyChairId();
    if (!(mine >= 0)) {
      console.warn("[GameFunc.S2C] sMyChairId", mine);
      return undefined;
    }
    const pos = chairId - mine;
    return (pos < 0 ? pos + 3 : pos) as EPlayer;
  }

  /** The landlord chair is known and is the own one. */
  export function isLord(): boolean {
    const lord = getSLordChairId();
    return lord >= 0 && getSMyChairId() >= 0 && S2C(lord) === EPlayer.Me;
  }

  export function setPlayer(pos: EPlayer, seat: Component): void {
    getGameData().players.set(pos, seat);
  }
  export function getPlayer<T extends Component = Component>(pos: EPlayer): T | undefined {
    return getGameData().players.get(pos) as T | undefined;
  }

  /** World position of a node inside a seat (its avatar by default), or nothing when the seat is not there. */
  export function getPlayerPos(pos: EPlayer, path = "node_avater/avater"): Vec2 | undefined {
    const seat = getPlayer(pos);
    if (!seat || !seat.node.isValid) return undefined;
    const node: Node | null = find(path, seat.node);
    return (node ?? seat.node).convertToWorldSpaceAR(v2(0, 0));
  }

  /** A player's multiple from the last multiples message (1 before any). */
  export function getDouble(chairId: number): number {
    const info = getGameData().beishuInfo;
    if (!info) return 1;
    const table = info.vecBeiShuInfo ?? [];
    const personal = info.vecPlayerBeiShu ?? [];
    if (isBaiYuan()) return (table[0] ?? 1) * (table[6] ?? 1);
    const product = table.reduce((p, v) => p * v, 1);
    const lord = getSLordChairId();
    const lordEntry = lord >= 0 ? (personal[lord] ?? 1) : 1;
    let own: number;
    if (lord >= 0 && chairId === lord) {
      own = personal.reduce((sum, v, chair) => (chair === lord ? sum : sum + v), 0);
    } else {
      own = personal[chairId] ?? 0;
    }
    return product * lordEntry * (own === 0 ? 1 : own);
  }

  /** A red-packet amount (hundredths of a yuan) in yuan (`yuanString`). */
  export function toHBString(amount: number): string {
    return yuanString(appfunc.toCash(amount));
  }

  /** A fu-card amount (10000 to a yuan) in yuan (`yuanString`). */
  export function toFuCardString(amount: number): string {
    return yuanString(appfunc.toFuCard(amount));
  }

  /** Yuan as the lobby writes them: up to two decimals, so an amount under 1 yuan never reads 0 ("0.29", "2.5", "1.25万"). */
  export function yuanString(yuan: number): string {
    return math.fixd(yuan);
  }

  /** The table plays a finished deal's record from the seat of `guid` (none: back to live play). */
  export function setReplay(guid: number | undefined): void {
    replayGuid = guid;
  }
  export function isReplay(): boolean {
    return replayGuid !== undefined;
  }
  /** The player of the own seat: the replayed one, else the user. */
  export function ownGuid(): number {
    return replayGuid ?? app.user.guid;
  }

  /** Sends a game message on the table's socket, `sendDdz` typed by the message set; a replay has no server to tell. */
  export const send: TypedSend<IClientToGame> = (name, ...body) => {
    if (replayGuid === undefined) sendDdz(name, ...body);
  };

  /** Back to the lobby; a text is shown there as a toast, anything else is the lobby scene's parameters. */
  export function leaveGame(arg?: string | ILeaveParams): void {
    const params: ILeaveParams | undefined =
      typeof arg === "string" ? { openCallback: () => startFunc.showToast(arg) } : arg;
    appfunc.gobackLobby(params);
  }

  /** Whether the table's socket is up: what is sent without it is lost (and logged as an error). */
  export function connected(): boolean {
    return !!SocketManager.getSocket(socketName)?.socket;
  }

  /** Another table when seated, else a first table. */
  export function changeTable(): void {
    // Someone watching a friends' table never asks for a seat.
    if (app.datas.friendTable?.watch) return;
    if (getGameData().isJoinTable) send("proto_cb_change_table_req");
    else send("proto_cb_join_table_req", { tableId: -1, password: "", clubUid: 0 });
  }
}
