/*
 * Connects the players' socket messages to the tables of one room and to the friends' tables. A
 * connection becomes a player at log-in, when it is entered under its account in a shared map;
 * later requests count only while that entry still points to the same connection. Requests from a
 * seat go through wrappers that look up table and chair and then hand over to the deal, whose
 * verdict decides between silence and a logged refusal. When a connection closes, its seat is kept
 * if a deal is running and given up otherwise.
 */
import { ddz } from "../../protocol/ddz/ddz";
import { Minors, type MinorHours } from "../lobby/Minors";
import type { IMessage } from "../../protocol/codec";
import { ITEM } from "../../protocol/enums";
import { FrameServer, type MessageHandler, type MessageHandlers } from "../net/FrameServer";
import type { IClientToGame, IGameToClient, proto_bc_login_ack, proto_PlayerStatus, proto_PlyBaseData } from "../../protocol/ddz/ddz.types";
import type { FrameConnection } from "../net/FrameConnection";
import type { ConnectionLimits } from "../net/ConnectionLimits";
import type { ServerLog } from "../net/ServerLog";
import type { TlsIdentity } from "../net/Tls";
import { Suspensions, type Account, type Store } from "../store";
import type { Deal } from "./Deal";
import type { Room } from "./Room";
import type { FriendRoom } from "./FriendRoom";
import type { RoomRules } from "./RoomHost";
import { PlayerData } from "./PlayerData";
import type { PlayerLink, Seat } from "./TableTypes";
import { Wire } from "./Wire";
import { SendRate } from "./SendRate";
import type { GameClock } from "./types";
import { isQuickChat } from "../../rules/lists/chatConfig";
import { isMagicEmoji } from "../../rules/lists/magicConfig";
import type { ModeRequest } from "./modes/TableRewards";
import { metrics } from "../metrics/Metrics";

/**
 * One object per connection. `pid` stays unset until a log-in succeeds, so its absence means
 * nobody is logged in.
 */
export interface Session {
  pid?: number;
  /** A later log-in of the same account took over; this connection's close changes nothing. */
  replaced?: boolean;
}

type Conn = FrameConnection<Session, IGameToClient>;
type Handler = MessageHandler<Session, IGameToClient>;

/**
 * The log-in compares the limit text with this constant to choose its return code, so moneyProblem
 * must return these very strings.
 */
const TOO_POOR = "您的金豆低于场次最低入场限制！";
const TOO_RICH = "您的金豆已经大于场次最高入场限制！";
const SEATED_ELSEWHERE = "您已在其他房间入座";
/** `ret` of a log-in refused to a minor outside the play hours. */
export const MINOR_HOURS = -6;

/**
 * One game server (one room): log-in with the lobby ticket, tables, the deal messages of the seated
 * person and the table extras. Every request is checked against the sender's own seat and turn.
 */
export class GameServer {
  /**
   * The current connection of each logged-in account. An older connection may still carry the same
   * pid in its state, so handlers compare the entry with their own connection.
   */
  private readonly links = new Map<number, Conn>();
  /**
   * Assigned in start and not in the constructor, because the frame server needs handlers that are
   * bound to the finished object.
   */
  private frames!: FrameServer<Session, IClientToGame, IGameToClient>;
  /**
   * Chat and emojis are counted separately, so a burst of one does not use up the other.
   */
  private readonly chatRate: SendRate;
  private readonly magicRate: SendRate;
  /** The room mode's reward requests, each from a seated person. */
  private modeRequests: Readonly<Record<string, ModeRequest>> = {};
  /**
   * Open all day until start puts in the configured hours.
   */
  private minors: MinorHours = { playFromHour: 0, playToHour: 24 };
  /**
   * Does nothing until start replaces it, so close can call it in any case.
   */
  private stopMetrics: () => void = () => undefined;

  /**
   * Private, since an instance is of no use before start has set the mode requests, the hours and
   * the frame server.
   */
  private constructor(
    private readonly rules: RoomRules,
    private readonly room: Room,
    private readonly friends: FriendRoom,
    private readonly store: Store,
    clock: GameClock,
  ) {
    this.chatRate = new SendRate(clock);
    this.magicRate = new SendRate(clock);
  }

  /**
   * Sets the mode requests and hours before the frame server starts: handlers() reads the mode
   * requests once, so later changes to that field would have no effect.
   */
  static async start(
    rules: RoomRules,
    room: Room,
    friends: FriendRoom,
    store: Store,
    log: ServerLog,
    opts: {
      host: string;
      port: number;
      maxFrameBytes: number;
      limits: ConnectionLimits;
      tls?: TlsIdentity;
      clock: GameClock;
      modeRequests: Readonly<Record<string, ModeRequest>>;
      /** When a minor's account may sit down. */
      minors: MinorHours;
    },
  ): Promise<GameServer> {
    const server = new GameServer(rules, room, friends, store, opts.clock);
    server.modeRequests = opts.modeRequests;
    server.minors = opts.minors;
    const labels = { room: String(rules.serverId) };
    // Hands over a function, so the number of running tables is read when the metrics are
    // collected and not frozen at the start.
    server.stopMetrics = metrics.collect("ddz_tables_running", () => [{ labels, value: room.running }]);
    server.frames = await FrameServer.start<Session, IClientToGame, IGameToClient>(
      {
        name: `game${rules.serverId}`,
        sets: [ddz],
        handlers: server.handlers(),
        maxFrameBytes: opts.maxFrameBytes,
        limits: opts.limits,
        log,
        // A new object per connection; a shared one would mix up the log-ins.
        state: () => ({}),
        onClose: (conn) => server.closed(conn),
        tls: opts.tls,
      },
      opts.port,
      opts.host,
    );
    return server;
  }

  /**
   * The port really in use, which matters when the server was started on port 0.
   */
  get port(): number {
    return this.frames.port;
  }

  /**
   * Room and friends' tables are closed before the connections are.
   */
  async close(): Promise<void> {
    this.stopMetrics();
    this.room.close();
    this.friends.close();
    await this.frames.close();
  }

  private handlers(): MessageHandlers<Session, IClientToGame, IGameToClient> {
    // Wraps a handler that needs a seat. The seat is looked up anew for each message, so a player
    // who has left or been replaced is refused even if an earlier message still found the seat.
    const seat = (fn: (conn: Conn, m: IMessage, at: NonNullable<ReturnType<Room["find"]>>) => void): Handler => (conn, m) => {
      const at = this.seatOf(conn);
      if (!at) this.refuse(conn, "not seated");
      else fn(conn, m, at);
    };
    // Wraps an answer to a running deal. The deal itself checks serial and turn and returns false
    // for what it does not accept; that is logged with the serial, and nothing is sent from here.
    const deal = (what: string, fn: (d: Deal, chair: number, m: IMessage) => boolean): Handler =>
      seat((conn, m, at) => {
        // A table can still hold its last deal after the end, so `running` decides and not the
        // mere presence of a deal.
        const running = at.table.running ? at.table.deal : undefined;
        if (!running) this.refuse(conn, what, "no deal running");
        else if (!fn(running, at.chair, m)) this.refuse(conn, what, "refused", "serial", m.nSerialID ?? "-");
      });
    // Mode requests come from logged-in people, seated or not (the bankruptcy defence is asked before joining).
    const player = (fn: ModeRequest): Handler => (conn, m) => {
      const pid = conn.state.pid;
      if (pid === undefined || this.links.get(pid) !== conn) return this.refuse(conn, "not logged in");
      // Spreading the result of find adds table and chair for a seated player and nothing for an
      // unseated one. Only the room is searched here, not the friends' tables.
      fn({ pid, send: (name, ...body) => void conn.send(name, ...body), ...this.room.find(pid) }, m);
    };
    // The mode handlers are spread first into the object below, so a fixed handler of the same
    // name takes precedence.
    const modes = Object.entries(this.modeRequests).map(([name, fn]) => [name, player(fn)]);
    return {
      ...(Object.fromEntries(modes) as MessageHandlers<Session, IClientToGame, IGameToClient>),
      // Accepted and ignored: having a handler keeps these two from counting as unexpected
      // messages.
      proto_cb_use_protocol_proto_req: () => undefined,
      proto_cb_send_disconnect_req: () => undefined,
      proto_cb_login_req: (conn, m) => this.login(conn, m),
      proto_cb_join_table_req: (conn) => this.join(conn),
      proto_cb_friend_join_req: (conn, m) => this.joinFriends(conn, m),
      proto_cb_friend_start_req: seat((conn, _m, at) => {
        if (!this.friends.start(at.table.seats[at.chair]?.pid ?? -1)) this.refuse(conn, "friends start");
      }),
      proto_cb_friend_end_req: seat((conn, _m, at) => {
        if (!this.friends.end(at.table.seats[at.chair]?.pid ?? -1)) this.refuse(conn, "friends end");
      }),
      // Needs a log-in but no seat.
      proto_cb_friend_again_req: (conn) => {
        const pid = conn.state.pid;
        if (pid === undefined || this.links.get(pid) !== conn) this.refuse(conn, "not logged in");
        else this.friends.again(pid, this.linkOf(conn));
      },
      proto_cb_ready_req: seat((conn, _m, at) => {
        // A suspended account finishes the deal it sits in, and plays no other.
        const pid = conn.state.pid as number;
        // The suspension is asked before the coins, so its text wins when both apply. A missing
        // wallet counts as 0 coins.
        const limit = this.store.suspensions.has(pid) ? Suspensions.TEXT : this.moneyProblem(this.store.wallet.getMoney(pid) ?? 0);
        if (limit) conn.send("proto_bc_message_not", { type: 0, message: limit });
        else at.table.ready(at.chair);
      }),
      proto_cb_change_table_req: seat((conn, _m, at) => {
        // Nobody leaves a deal in progress by changing tables. After that check, a friends' player
        // gets the same seat again and only a room player is really moved.
        if (at.table.running) this.refuse(conn, "change table", "deal running");
        // A friends' table keeps its people: the seat is given again, for the next ready.
        else if (this.friends.find(conn.state.pid as number)) at.table.sendJoin(at.chair);
        else this.room.change(conn.state.pid as number);
      }),
      proto_cg_call_score_ack: deal("call", (d, chair, m) => d.call(chair, Wire.int(m.nSerialID), Wire.int(m.nScore))),
      proto_cg_rob_lord_ack: deal("rob", (d, chair, m) => d.rob(chair, Wire.int(m.nSerialID), Wire.int(m.cRob))),
      proto_cg_double_score_ack: deal("double", (d, chair, m) => d.double(chair, Wire.int(m.nSerialID), Wire.int(m.nScore))),
      proto_cg_show_card_ack: deal("show", (d, chair, m) => d.show(chair, Wire.int(m.nSerialID), Wire.int(m.nShowCardType))),
      proto_cg_play_card_ack: seat((conn, m, at) => {
        const running = at.table.running ? at.table.deal : undefined;
        // The time is taken before the play is handed over, and the difference is divided by 1000
        // because performance.now() counts milliseconds and the metric seconds.
        const arrived = performance.now();
        if (running?.play(at.chair, Wire.int(m.nSerialID), Wire.list(m.vecCards))) {
          // The deal sends the play's notice to the table before it returns.
          metrics.observe("ddz_play_round_trip_seconds", { room: String(this.rules.serverId) }, (performance.now() - arrived) / 1000);
          return;
        }
        // During a deal the correct hand or a repeated question is the deal's own business; the
        // refresh below covers only the time between deals, with an empty hand if the table has
        // had none yet.
        this.refuse(conn, "play", running ? "refused" : "no deal running");
        // The seat showed the play on its own table already; between deals its true hand is what the last deal left it.
        if (!running) conn.send("proto_gc_refresh_card_not", { cChairID: at.chair, vecCards: at.table.deal?.handOf(at.chair) ?? [] });
      }),
      proto_cg_auto_req: deal("auto", (d, chair, m) => d.setAuto(chair, Wire.int(m.cAuto) === 1)),
      proto_cg_card_count_req: seat((conn, _m, at) => {
        // The stock is only read here; asking for the counter does not use one up.
        const counts = this.store.wallet.getItem(conn.state.pid as number, ITEM.CARD_RECORD);
        // Between deals the list of played cards is empty, even if the table still holds the last
        // deal.
        conn.send("proto_gc_card_count_ack", { countsNum: counts, mVecPutCard: (at.table.running && at.table.deal?.played()) || [] });
      }),
      proto_cb_chat_req: seat((conn, m, at) => {
        const text = typeof m.message === "string" ? m.message : "";
        const who = at.table.seats[at.chair] as Seat;
        // The list is checked before the rate, so a text that is not allowed costs the sender none
        // of the allowance.
        if (!isQuickChat(text)) this.refuse(conn, "chat", "not a quick-chat message");
        else if (!this.chatRate.take(who.pid)) this.refuse(conn, "chat", "too fast");
        else at.table.toAll("proto_bc_chat_not", { plyGuid: who.pid, nickname: who.nickname, message: text, vipLevel: 0, userLevel: 0 });
      }),
      proto_magic_emoji_req: seat((conn, m, at) => {
        const index = Wire.int(m.cEmojiIndex);
        const to = Wire.int(m.cToChairID);
        // The target must be another occupied chair from 0 to 2. The range is tested first, so a
        // strange number never serves as an index into the seats.
        const seated = to >= 0 && to <= 2 && to !== at.chair && !!at.table.seats[to];
        // The first failing test gives the reason. The rate comes last because take() uses up
        // allowance: three forged emojis leave the burst for valid ones untouched.
        const refusal = !isMagicEmoji(index) ? "unknown emoji" : !seated ? "target not seated" : !this.magicRate.take(conn.state.pid as number) ? "too fast" : undefined;
        // `| 0` turns whatever number came in into a 32-bit integer, with NaN becoming 0, so the
        // notice can be encoded.
        const body = { cIsError: refusal ? 1 : 0, cEmojiIndex: index | 0, cFromChairID: at.chair, cToChairID: to | 0, cEmojiNum: refusal ? 0 : 1 };
        // A refusal goes back to the sender alone; an accepted emoji goes to the whole table,
        // sender included.
        if (refusal) {
          this.refuse(conn, "magic", refusal);
          conn.send("proto_magic_emoji_noti", body);
        } else at.table.toAll("proto_magic_emoji_noti", body);
      }),
    };
  }

  /**
   * The checks run in a fixed order: ticket, a deal on another server, play hours, coins. Each
   * refusal returns before the connection gets a pid, so a refused connection stays logged out and
   * may try again.
   */
  private login(conn: Conn, m: IMessage): void {
    const pid = Wire.int64(m.plyGuid);
    const ticket = typeof m.plyTicket === "string" ? m.plyTicket : "";
    // A number that is not a positive safe integer never reaches the store.
    const account = Number.isSafeInteger(pid) && pid > 0 ? this.store.accounts.get(pid) : undefined;
    // Computer players' accounts cannot be logged in to, whatever the ticket. Unknown account,
    // computer account and wrong ticket share the code -3.
    if (!account || account.bot || !this.store.accounts.checkTicket(pid, ticket)) {
      this.refuse(conn, "login", "ticket", pid);
      conn.send("proto_bc_login_ack", this.loginRefusal(-3, account && this.store.suspensions.has(pid) ? Suspensions.TEXT : ""));
      return;
    }
    const elsewhere = this.store.presence.get(pid);
    // The player is present on another server. Code -2 comes with the account's real data and that
    // server's id, so the client can go there.
    if (elsewhere && elsewhere.serverId !== this.rules.serverId) {
      conn.send("proto_bc_login_ack", { ret: -2, plyBaseData: this.baseData(account), plyStatus: this.status(account, elsewhere), errorMsg: "" });
      return;
    }
    // Whoever already has a seat skips the hours and the coin limits, so a running deal can be
    // finished even after the coins or the hour have passed a limit.
    const seated = this.room.find(pid) ?? this.friends.find(pid);
    if (!seated && !Minors.mayPlay(this.store, pid, this.minors)) {
      conn.send("proto_bc_login_ack", this.loginRefusal(MINOR_HOURS, Minors.playHoursText(this.minors)));
      return;
    }
    const limit = seated ? undefined : this.moneyProblem(account.money);
    if (limit) {
      conn.send("proto_bc_login_ack", this.loginRefusal(limit === TOO_POOR ? -4 : -5, limit));
      return;
    }
    const previous = this.links.get(pid);
    if (previous && previous !== conn) {
      // Set before the close, so that closed() returns early for the old connection and the seat
      // passes to the new one untouched.
      previous.state.replaced = true;
      previous.send("proto_bc_message_not", { type: 1, message: "" });
      previous.close();
    }
    conn.state.pid = pid;
    conn.verified = true;
    // From here on the connection counts as logged in, since the other handlers compare this entry
    // with their own connection.
    this.links.set(pid, conn);
    conn.send("proto_bc_login_ack", { ret: 0, plyBaseData: this.baseData(account), plyStatus: this.status(account, elsewhere), errorMsg: "" });
  }

  /**
   * An existing seat is looked up before suspension and coins are checked, so a returning player
   * gets the seat back in any case. Only a new seat has to pass these checks.
   */
  private join(conn: Conn): void {
    const pid = conn.state.pid;
    const account = pid !== undefined && this.links.get(pid) === conn ? this.store.accounts.get(pid) : undefined;
    if (!account) {
      this.refuse(conn, "join", "not logged in");
      conn.send("proto_bc_join_table_ack", { ret: -3, tableAttrs: PlayerData.noTable(), errMsg: "" });
      return;
    }
    const at = this.room.find(account.pid) ?? this.friends.find(account.pid);
    if (at) {
      // Gives the seat the new connection's link; the old link would still send to the connection
      // that is gone.
      at.table.reattach(at.chair, this.linkOf(conn));
      return;
    }
    if (this.store.suspensions.has(account.pid)) {
      this.refuse(conn, "join", "suspended");
      conn.send("proto_bc_join_table_ack", { ret: -3, tableAttrs: PlayerData.noTable(), errMsg: Suspensions.TEXT });
      return;
    }
    const limit = this.moneyProblem(account.money);
    if (limit) {
      conn.send("proto_bc_join_table_ack", { ret: -6, tableAttrs: PlayerData.noTable(), errMsg: limit });
      return;
    }
    // The store knows which server holds the account's seat. No holder, or this very server, lets
    // the join go on; another server means -7, even if no deal has begun there.
    const holder = this.store.seats.holder(account.pid);
    if (holder !== undefined && holder !== this.rules.serverId) {
      this.refuse(conn, "join", "seated on", holder);
      conn.send("proto_bc_join_table_ack", { ret: -7, tableAttrs: PlayerData.noTable(), errMsg: SEATED_ELSEWHERE });
      return;
    }
    this.room.place({ pid: account.pid, nickname: account.nickname, sex: account.sex, bot: false, link: this.linkOf(conn), ready: false });
  }

  /** A friends' table by its code: a seat (the own chair back for a returning player), or with `watch` a place among the watchers. */
  private joinFriends(conn: Conn, m: IMessage): void {
    const pid = conn.state.pid;
    const account = pid !== undefined && this.links.get(pid) === conn ? this.store.accounts.get(pid) : undefined;
    // Returns nothing, so the early exits below can answer and leave in one statement.
    const answer = (ret: number, errMsg = ""): void => void conn.send("proto_bc_friend_join_ack", { ret, errMsg });
    if (!account) {
      this.refuse(conn, "friends join", "not logged in");
      return answer(-3);
    }
    const watch = Wire.int(m.watch) === 1;
    const code = typeof m.code === "string" ? m.code : "";
    const returning = this.friends.find(account.pid);
    // Watching takes no seat, so the checks for a seat in the room, for coins and for another
    // server are all skipped for a watcher.
    if (!watch && this.room.find(account.pid)) return answer(-7, SEATED_ELSEWHERE);
    // A returning player is not measured against the limits again, as with the room's own tables.
    const limit = watch || returning ? undefined : this.moneyProblem(account.money);
    if (limit) return answer(-6, limit);
    const holder = this.store.seats.holder(account.pid);
    if (!watch && holder !== undefined && holder !== this.rules.serverId) return answer(-7, SEATED_ELSEWHERE);
    const seat: Seat = { pid: account.pid, nickname: account.nickname, sex: account.sex, bot: false, link: this.linkOf(conn), ready: false };
    // The result is the reason for a refusal, or empty on success. The same text goes to the log
    // and to the client.
    const refusal = this.friends.join(seat, code, watch);
    if (refusal) {
      this.refuse(conn, "friends join", refusal);
      return answer(-1, refusal);
    }
    answer(0);
  }

  private closed(conn: Conn): void {
    const pid = conn.state.pid;
    // A connection that never logged in, or whose account has moved to a newer connection, must
    // not touch the links or the seat.
    if (pid === undefined || conn.state.replaced || this.links.get(pid) !== conn) return;
    this.links.delete(pid);
    this.friends.leave(pid);
    const at = this.room.find(pid);
    if (!at) return;
    // During a deal the seat stays reserved and only loses its link, so the player can come back
    // to it. Without a deal the seat is freed at once.
    if (at.table.running) at.table.detach(at.chair);
    else this.room.leave(pid);
  }

  /**
   * The room is searched before the friends' tables. A connection that is no longer the account's
   * current one gets undefined, just like one without a seat.
   */
  private seatOf(conn: Conn): ReturnType<Room["find"]> {
    const pid = conn.state.pid;
    if (pid === undefined || this.links.get(pid) !== conn) return undefined;
    return this.room.find(pid) ?? this.friends.find(pid);
  }

  /**
   * Tables see only this small object and not the connection itself; `void` drops the result of
   * the send.
   */
  private linkOf(conn: Conn): PlayerLink {
    return { send: (name, ...body) => void conn.send(name, ...body) };
  }

  /** The refusal text when coins are outside the room's limits. */
  private moneyProblem(money: number): string | undefined {
    // Both limits are inclusive. With a minimum of 1000 and a maximum of 50000, 999 is too poor,
    // 1000 and 50000 are fine, and 50001 is too rich. Without a maximum nobody is too rich.
    if (money < this.rules.minMoney) return TOO_POOR;
    if (this.rules.maxMoney !== undefined && money > this.rules.maxMoney) return TOO_RICH;
    return undefined;
  }

  /** A refused log-in: nobody's records under the refusal's number and text. */
  private loginRefusal(ret: number, errorMsg: string): proto_bc_login_ack {
    return { ret, plyBaseData: PlayerData.nobody(), plyStatus: this.status({ pid: 0, nickname: "", sex: 0, money: 0 }, undefined), errorMsg };
  }

  private baseData(a: Account): proto_PlyBaseData {
    // The coins come from the account as it was read, and -1 stands in for the two places that
    // have no value at log-in.
    return PlayerData.record(a, a.money, -1, -1, false);
  }

  /**
   * Without a presence the answer describes this server with status 0 and table -1; with one, it
   * carries the status, game, server and table recorded there.
   */
  private status(a: Pick<Account, "pid" | "nickname" | "sex" | "money">, p: { status: number; gameId: number; serverId: number; tableId: number } | undefined): proto_PlayerStatus {
    return {
      plyGuid: a.pid, plyNickname: a.nickname, plyStatus: p?.status ?? 0, sex: a.sex, gameId: p?.gameId ?? this.rules.gameId,
      gameServerId: p?.serverId ?? this.rules.serverId, tableId: p?.tableId ?? -1, money: a.money, won: 0, lost: 0, moneyRank: 0,
      wonRank: 0, param_1: 0, param_2: 0, latitude: 0, longitude: 0,
    };
  }

  /**
   * Puts the pid before the details, or "-" before log-in. A late play is logged as "play", the
   * pid, "refused".
   */
  private refuse(conn: Conn, what: string, ...values: unknown[]): void {
    this.frames.refuse(conn, what, conn.state.pid ?? "-", ...values);
  }
}
