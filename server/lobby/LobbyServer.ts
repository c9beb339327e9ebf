import { lobby } from "../../protocol/lobby/lobby";
import { lobbyHistory } from "../../protocol/lobby/lobbyHistory";
import type { IMessage } from "../../protocol/codec";
import type { IClientToLobby, ILobbyToClient, proto_lc_verity_ticket_ack } from "../../protocol/lobby/lobby.types";
import type { IClientToLobbyHistory, ILobbyHistoryToClient } from "../../protocol/lobby/lobbyHistory.types";
import type { NodeSettings } from "../../settings/nodeSettings";
import type { FrameConnection } from "../net/FrameConnection";
import { FrameServer, type MessageHandler, type MessageHandlers } from "../net/FrameServer";
import type { ServerLog } from "../net/ServerLog";
import type { TlsIdentity } from "../net/Tls";
import { Suspensions, type Store } from "../store";
import type { ExchangeNews } from "../http/ExchangeDesk";
import { GAME, ITEM } from "../../protocol/enums";
import { FriendDesk } from "./FriendDesk";
import { PlayerRecords } from "./PlayerRecords";
import { ReliefDesk } from "./ReliefDesk";
import type { ReplayShare } from "./ReplayShare";
import type { RoomRecord } from "./RoomCatalogue";
import { TaskBoard } from "./TaskBoard";

export interface LobbyOptions {
  store: Store;
  settings: NodeSettings;
  log: ServerLog;
  host: string;
  port: number;
  /** The game servers to list, as they are now (ports, players online). */
  rooms: () => RoomRecord[];
  /** Replays of settled deals and their share links. */
  replays: ReplayShare;
  /** With a TLS identity the lobby speaks wss://. */
  tls?: TlsIdentity;
}

/** Per connection: the player it has proved to be. */
interface Session {
  pid?: number;
}

export enum VerifyRet {
  OK = 0,
  BAD_TICKET = -1,
  OTHER_PLAYER = -2,
}

/** Most deals a history answer lists. */
export const HISTORY_LIMIT = 50;

export const KICK_TEXT = "您的帐号已在其他地方登录";

/** The lobby's messages each way: the lobby set and our own history extension. */
type ToLobby = IClientToLobby & IClientToLobbyHistory;
type FromLobby = ILobbyToClient & ILobbyHistoryToClient;
type Conn = FrameConnection<Session, FromLobby>;

/**
 * The lobby server: verifies the log-in ticket, then serves user data, relief, tasks and the game
 * server list. One live connection per player: a second log-in sends the first one the kick-out
 * (`proto_bc_message_not` type 1) and closes it.
 */
export class LobbyServer {
  private readonly players = new Map<number, Conn>();
  private readonly relief: ReliefDesk;
  private readonly tasks: TaskBoard;
  private readonly friends: FriendDesk;
  private frames!: FrameServer<Session, ToLobby, FromLobby>;

  private constructor(private readonly opts: LobbyOptions) {
    this.relief = new ReliefDesk(opts.store, opts.settings.server.relief);
    this.tasks = new TaskBoard(opts.store);
    this.friends = new FriendDesk(opts.store, opts.rooms);
  }

  static async start(opts: LobbyOptions): Promise<LobbyServer> {
    const server = new LobbyServer(opts);
    server.frames = await FrameServer.start<Session, ToLobby, FromLobby>(
      {
        name: "lobby",
        sets: [lobby, lobbyHistory],
        handlers: server.handlers(),
        maxFrameBytes: opts.settings.server.maxFrameBytes,
        limits: opts.settings.server.connections,
        log: opts.log,
        state: () => ({}),
        onClose: (conn) => {
          if (conn.state.pid !== undefined && server.players.get(conn.state.pid) === conn) server.players.delete(conn.state.pid);
        },
        tls: opts.tls,
      },
      opts.port,
      opts.host,
    );
    return server;
  }

  get port(): number {
    return this.frames.port;
  }

  /** Players whose connection verified its ticket. */
  get online(): number {
    return this.players.size;
  }

  close(): Promise<void> {
    return this.frames.close();
  }

  /** Tells every player in the lobby of a large phone-credit exchange. */
  announceExchange(news: ExchangeNews): void {
    const msg = `恭喜用户${news.nickname}成功兑换${news.yuan}元话费`;
    for (const conn of this.players.values()) conn.send("proto_lc_broadcast_message_not", { gameId: GAME.DDZ, pn: news.pn, msg });
  }

  private handlers(): MessageHandlers<Session, ToLobby, FromLobby> {
    const verified = (fn: (conn: Conn, pid: number, m: IMessage) => void): MessageHandler<Session, FromLobby> =>
      (conn, m) => {
        if (conn.state.pid === undefined) {
          this.frames.refuse(conn, "not verified");
          return;
        }
        fn(conn, conn.state.pid, m);
      };
    return {
      // Protobuf is the only protocol spoken here; the choice needs no answer.
      proto_cl_use_protocol_proto_req: () => undefined,
      proto_cl_verify_ticket_req: (conn, m) => this.verify(conn, m),
      proto_cl_reload_user_data_req: verified((conn, pid) => this.sendUserData(conn, pid)),
      proto_cl_get_player_game_list_req: verified((conn, _pid, m) => {
        const games = new Set((m.gameList as number[]) ?? []);
        conn.send("proto_lc_get_player_game_list_ack", {
          ret: 0,
          serverStatus: this.opts.rooms().filter((r) => games.has(r.gameId)),
        });
      }),
      proto_cl_check_relief_status_req: verified((conn, pid) => conn.send("proto_lc_check_relief_status_ack", this.relief.status(pid))),
      proto_cl_get_relief_req: verified((conn, pid) => {
        const ret = this.relief.grant(pid);
        this.opts.log.info("[lobby.relief]", pid, ret);
        conn.send("proto_lc_get_relief_ack", { ret });
      }),
      proto_cl_get_at_achieve_list_req: verified((conn, pid, m) =>
        conn.send("proto_lc_get_at_achieve_list_ack", { vecItems: this.tasks.list(pid, Number(m.type)) }),
      ),
      proto_cl_get_at_achieve_award_req: verified((conn, pid, m) => {
        const result = this.tasks.award(pid, Number(m.index));
        this.opts.log.info("[lobby.taskAward]", pid, m.index, result.ret);
        conn.send("proto_lc_get_at_achieve_award_ack", result);
      }),
      // Only the asking player's own settled deals: a running deal has no record yet.
      proto_cl_deal_history_req: verified((conn, pid, m) => {
        const count = Math.min(Math.max(Math.trunc(Number(m.count)) || HISTORY_LIMIT, 1), HISTORY_LIMIT);
        const items = this.opts.store.dealRecords.history(pid, count).map((e) => ({
          dealId: e.dealId, finishedAt: e.finishedAt, serverId: e.serverId, mode: e.mode, level: e.level, baseBet: e.baseBet,
          landlord: e.landlord ? 1 : 0, win: e.win ? 1 : 0, coins: e.changes[0] ?? 0, yuan: e.changes[ITEM.TO_CASH] ?? 0,
        }));
        conn.send("proto_lc_deal_history_ack", { items });
      }),
      proto_cl_deal_replay_req: verified((conn, pid, m) => conn.send("proto_lc_deal_replay_ack", this.opts.replays.forPlayer(pid, Number(m.dealId)))),
      proto_cl_friend_create_req: verified((conn, pid, m) => {
        const answer = this.friends.create(pid, m);
        this.opts.log.info("[lobby.friendCreate]", pid, answer.ret, answer.code);
        conn.send("proto_lc_friend_create_ack", answer);
      }),
      proto_cl_friend_find_req: verified((conn, pid, m) => conn.send("proto_lc_friend_find_ack", this.friends.find(pid, m))),
    };
  }

  private verify(conn: Conn, m: IMessage): void {
    const { store, log } = this.opts;
    const pid = Number(m.plyGuid);
    const ticket = String(m.plyTicket ?? "");
    const account = Number.isSafeInteger(pid) ? store.accounts.get(pid) : undefined;
    let ret = VerifyRet.OK;
    if (!account || account.bot || !store.accounts.checkTicket(pid, ticket)) ret = VerifyRet.BAD_TICKET;
    else if (conn.state.pid !== undefined && conn.state.pid !== pid) ret = VerifyRet.OTHER_PLAYER;
    if (ret !== VerifyRet.OK || !account) {
      this.frames.refuse(conn, "verify", ret, Number.isSafeInteger(pid) ? pid : "bad id");
      if (account && store.suspensions.has(pid)) conn.send("proto_bc_message_not", { type: 0, message: Suspensions.TEXT });
      // A refusal carries the message's records too, empty: whoever asked learns nothing of the account.
      conn.send("proto_lc_verity_ticket_ack", this.ticketAck(ret, 0, 0, store.nowSeconds()));
      return;
    }
    const previous = this.players.get(pid);
    if (previous && previous !== conn) {
      log.info("[lobby.kick]", pid, previous.id);
      previous.send("proto_bc_message_not", { type: 1, message: KICK_TEXT });
      previous.state.pid = undefined;
      previous.close(4001, "logged in elsewhere");
    }
    conn.state.pid = pid;
    conn.verified = true;
    this.players.set(pid, conn);
    const now = store.nowSeconds();
    conn.send("proto_lc_verity_ticket_ack", this.ticketAck(ret, pid, store.stayDay(account), now));
    // The client takes its VIP record only from this notice, never from the ack.
    conn.send("proto_lc_send_vip_data_change_not", PlayerRecords.vip());
    log.info("[lobby.verify]", pid, conn.id);
  }

  /** The log-in answer: the player's records, or (pid 0) the empty records of a refusal. */
  private ticketAck(ret: VerifyRet, pid: number, loginDays: number, now: number): proto_lc_verity_ticket_ack {
    const { store } = this.opts;
    return {
      ret,
      plyLobbyData: PlayerRecords.lobbyData(store, pid),
      plyStatus: PlayerRecords.status(store, pid),
      plyLoginAward: { loginDays, money: 0 },
      plyItems: pid === 0 ? [] : PlayerRecords.items(store, pid),
      plyLoginAward2: { today: 0, loginAward: [] },
      plyVip: PlayerRecords.vipData(),
      timeStamp: now,
      dailyOnlineTime_: 0,
    };
  }

  private sendUserData(conn: Conn, pid: number): void {
    conn.send("proto_lc_send_user_data_change_not", {
      plyLobbyData: PlayerRecords.lobbyData(this.opts.store, pid),
      plyItems: PlayerRecords.items(this.opts.store, pid),
      plyVip: PlayerRecords.vipData(),
      plyGradingValue: 0,
    });
  }
}
