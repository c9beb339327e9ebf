import { WebSocket } from "ws";
import { base, MessagePacker, type BodyArgs, type IMessage } from "../../protocol/codec";
import type { IClientToGame } from "../../protocol/ddz/ddz.types";
import { GameRule } from "../../rules/cards/GameRule";
import { ddz } from "../../protocol/ddz/ddz";
import { Cards } from "./Cards";
import { OperateValues as V } from "../../protocol/ddz/OperateValues";
import type { CardRecord, CardsTypeRecord } from "./types";

const QUESTIONS = new Set(["proto_gc_call_score_req", "proto_gc_rob_lord_req", "proto_gc_double_score_req", "proto_gc_play_card_req"]);

export interface ScriptedOptions {
  /** Answer bids with a call (1 on rob tables, 3 on call-score tables) instead of declining. */
  bid?: boolean;
  /** Keep every message received (tests inspect them). */
  keep?: boolean;
  /** Answer play questions (off: the seat only bids, and the deal waits on it). */
  plays?: boolean;
  /** Keep the seat after a result instead of asking for another table: the next deal waits for `play`. */
  stay?: boolean;
  /** Certificates to trust on wss:// (PEM). */
  ca?: string | Buffer;
}

/** One packer for every scripted player of a process: its decoders are made once and stay hot. */
const packer = new MessagePacker("scripted");
packer.add(ddz.message, ddz.opcode);

/**
 * A person at a game server, scripted: logs in, joins, gets ready and answers every question of a
 * deal at once (declines or calls, no doubling, leads its lowest card, follows with the first hint).
 * Each serial is answered once: a question put again (after a refusal, a restore or a trustee
 * change) is left to its clock rather than answered twice.
 * Speaks through the client's own packer over a real WebSocket. Used by integration tests and the
 * load benchmark, which reads the round-trip times of its plays.
 */
export class ScriptedPlayer {
  readonly log: { name: string; body: IMessage }[] = [];
  /** Milliseconds from each play sent to the server's answer (its notice of a pass, the new hand after cards). */
  readonly latencies: number[] = [];
  chair = -1;
  hand: CardRecord[] = [];
  results = 0;
  private last: { chair: number; type: CardsTypeRecord } | undefined;
  private sentAt = 0;
  private readonly answeredSerials = new Set<number>();
  private readonly waiters: { name: string; resolve: (m: IMessage) => void }[] = [];
  private readonly conditions: { test: () => boolean; resolve: () => void }[] = [];

  private constructor(
    private readonly ws: WebSocket,
    readonly pid: number,
    private readonly opts: ScriptedOptions,
  ) {
    ws.on("message", (data: Buffer) => this.receive(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)));
  }

  static connect(url: string, pid: number, opts: ScriptedOptions = {}): Promise<ScriptedPlayer> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url, { perMessageDeflate: false, ...(opts.ca ? { ca: opts.ca } : {}) });
      ws.once("open", () => resolve(new ScriptedPlayer(ws, pid, opts)));
      ws.once("error", reject);
    });
  }

  /** Sends a message of the client's side of the set, its body typed by the set. */
  send<K extends keyof IClientToGame & string>(name: K, ...body: BodyArgs<IClientToGame[K]>): void {
    this.write(name, (body[0] ?? {}) as IMessage);
  }

  private write(name: string, body: IMessage): void {
    const frame = packer.encode(name, body);
    if (frame && this.ws.readyState === WebSocket.OPEN) this.ws.send(frame);
  }

  /** The next message of that name to arrive. */
  next(name: string): Promise<IMessage> {
    return new Promise((resolve) => this.waiters.push({ name, resolve }));
  }

  /** A ping round trip: every answer to what was sent before it has arrived once the pong is here. */
  async barrier(): Promise<void> {
    const pong = this.next(base.PONG);
    this.write(base.PING, { now: Date.now() | 0 });
    await pong;
  }

  /** Resolves once the condition holds (checked now and after every message). */
  until(test: () => boolean): Promise<void> {
    if (test()) return Promise.resolve();
    return new Promise((resolve) => this.conditions.push({ test, resolve }));
  }

  /** Kept messages of one name. */
  all(name: string): IMessage[] {
    return this.log.filter((m) => m.name === name).map((m) => m.body);
  }

  /** Logs in with the ticket; gives the answer's `ret`. */
  async login(ticket: string): Promise<IMessage> {
    const ack = this.next("proto_bc_login_ack");
    this.send("proto_cb_use_protocol_proto_req");
    this.send("proto_cb_login_req", { plyGuid: this.pid, plyTicket: ticket, version: 1498492800, extParam: "", mainGameId: 389, gameGroup: 0 });
    return ack;
  }

  /** Asks for a seat at any table; the seat gets ready once it is given. */
  join(): void {
    this.send("proto_cb_join_table_req", { tableId: -1, password: "", clubUid: 0 });
  }

  /** Joins a table and plays until `deals` results have arrived. */
  async play(deals: number): Promise<void> {
    const target = this.results + deals;
    this.join();
    while (this.results < target) {
      await this.next("proto_gc_game_result_not1");
      if (this.opts.stay && this.results < target) this.join();
    }
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (this.ws.readyState === WebSocket.CLOSED) return resolve();
      this.ws.once("close", () => resolve());
      this.ws.close();
    });
  }

  private receive(bytes: Uint8Array): void {
    const decoded = packer.decode(bytes);
    if (!decoded) return;
    const { name, message: m } = decoded;
    if (this.opts.keep) this.log.push({ name, body: m });
    this.react(name, m);
    for (let i = 0; i < this.waiters.length; i++) {
      if (this.waiters[i].name !== name) continue;
      this.waiters.splice(i, 1)[0].resolve(m);
      break;
    }
    for (let i = this.conditions.length - 1; i >= 0; i--) {
      if (this.conditions[i].test()) this.conditions.splice(i, 1)[0].resolve();
    }
  }

  private react(name: string, m: IMessage): void {
    const serial = m.nSerialID as number;
    if (QUESTIONS.has(name)) {
      if (this.answeredSerials.has(serial)) return;
      this.answeredSerials.add(serial);
    }
    switch (name) {
      case "proto_bc_join_table_ack": {
        const me = ((m.tableAttrs as { players?: IMessage[] } | undefined)?.players ?? []).find((p) => Number(p.plyGuid) === this.pid);
        if (m.ret === 0 && me) {
          this.chair = me.chairId as number;
          this.send("proto_cb_ready_req");
        }
        break;
      }
      case "proto_gc_game_start_not":
        // A question is put again only within its deal.
        this.answeredSerials.clear();
        this.last = undefined;
        break;
      case "proto_gc_refresh_card_not":
        if (m.cChairID === this.chair) {
          this.hand = Cards.copy(m.vecCards as CardRecord[]);
          this.answered();
        }
        break;
      case "proto_gc_complete_data_not": {
        const own = (m.vecData as IMessage[]).find((d) => d.cChairID === this.chair);
        if (own) this.hand = Cards.copy(own.vecHandCards as CardRecord[]);
        this.last = undefined;
        break;
      }
      case "proto_gc_call_score_req":
        this.send("proto_cg_call_score_ack", { nScore: this.opts.bid ? 3 : V.CALL_NONE, nSerialID: serial });
        break;
      case "proto_gc_rob_lord_req":
        this.send("proto_cg_rob_lord_ack", { cRob: V.ROB_NONE, nSerialID: serial });
        break;
      case "proto_gc_double_score_req":
        this.send("proto_cg_double_score_ack", { nScore: V.DOUBLE_NONE, nSerialID: serial });
        break;
      case "proto_gc_play_card_req":
        if (m.cAuto !== 1 && this.opts.plays !== false) this.answerPlay(serial);
        break;
      case "proto_gc_play_card_not": {
        const type = m.cType as CardsTypeRecord;
        if (type.mNTypeNum !== 0) this.last = { chair: m.cChairID as number, type: { mNTypeBomb: type.mNTypeBomb, mNTypeNum: type.mNTypeNum, mNTypeValue: type.mNTypeValue } };
        if (m.cChairID === this.chair) this.answered();
        break;
      }
      case "proto_gc_game_result_not1":
        this.results++;
        if (!this.opts.stay) this.send("proto_cb_change_table_req");
        break;
    }
  }

  private answered(): void {
    if (this.sentAt === 0) return;
    this.latencies.push(performance.now() - this.sentAt);
    this.sentAt = 0;
  }

  private answerPlay(serial: number): void {
    const free = !this.last || this.last.chair === this.chair;
    let cards: CardRecord[] = [];
    const beat = free ? Cards.NO_TYPE : (this.last as { type: CardsTypeRecord }).type;
    if (free) {
      cards = this.hand.length > 0 ? [this.hand[this.hand.length - 1]] : [];
    } else {
      const hint = GameRule.tips(this.hand, beat)[0];
      cards = (hint && GameRule.pickTipCards(this.hand, hint)) || [];
    }
    // Like the client, the own play counts at once; the server tells only the other seats of it.
    if (cards.length > 0 && GameRule.checkChooseCardsType(cards, this.hand, beat)) {
      this.last = { chair: this.chair, type: { ...GameRule.m_chooseCardType } };
      this.hand = Cards.without(this.hand, cards);
    }
    this.sentAt = performance.now();
    this.send("proto_cg_play_card_ack", { nSerialID: serial, cTimeOut: 0, vecCards: cards });
  }
}
