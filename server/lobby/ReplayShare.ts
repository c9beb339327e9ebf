import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { MessagePacker, type IMessage } from "../../protocol/codec";
import { ddz } from "../../protocol/ddz/ddz";
import { lobbyHistory } from "../../protocol/lobby/lobbyHistory";
import type { proto_lc_deal_replay_ack } from "../../protocol/lobby/lobbyHistory.types";
import { ReplayView } from "../game/ReplayView";
import type { KeptDeal, Store } from "../store";

const FILE = "replay-share.key";
/** A replay's id: the deal's number and the chair whose view it shows. */
const ID = /^([1-9][0-9]{0,14})-([0-2])$/;

/** The reply to a replay question (lobby or share link); ret -1 tells nothing more than "no such replay". */
export type ReplayAnswer = proto_lc_deal_replay_ack;

/**
 * Replays of settled deals: the frames of the game messages one seat saw, and the share link that
 * names them. A link carries the replay's id and an HMAC of it under the services' share key, so
 * an id cannot be guessed or changed; the key comes from the settings, or is made on first start
 * in the data folder (readable by its owner only).
 */
export class ReplayShare {
  private readonly packer = new MessagePacker("ddz");
  private readonly answers = new MessagePacker("lobbyHistory");

  private constructor(private readonly store: Store, private readonly key: Buffer) {
    this.packer.add(ddz.message, ddz.opcode);
    this.answers.add(lobbyHistory.message, lobbyHistory.opcode);
  }

  /** `setting`: the configured key (any text); empty, the data folder's key is used, made there when absent. */
  static load(store: Store, setting: string, dataDir: string): ReplayShare {
    if (setting) return new ReplayShare(store, Buffer.from(setting, "utf8"));
    const path = join(dataDir, FILE);
    try {
      return new ReplayShare(store, readFileSync(path));
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "ENOENT") throw err;
    }
    mkdirSync(dataDir, { recursive: true });
    const key = randomBytes(32);
    try {
      // "wx": a second process starting at the same moment keeps the key the first one wrote
      writeFileSync(path, key, { mode: 0o600, flag: "wx" });
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "EEXIST") return new ReplayShare(store, readFileSync(path));
      throw err;
    }
    return new ReplayShare(store, key);
  }

  sign(replayId: string): string {
    return createHmac("sha256", this.key).update(`replay:${replayId}`).digest("base64url");
  }

  /** The replay of one of the player's own deals, as their seat saw it. */
  forPlayer(pid: number, dealId: number): ReplayAnswer {
    const kept = Number.isSafeInteger(dealId) && dealId > 0 ? this.store.dealRecords.get(dealId) : undefined;
    const chair = kept ? kept.pids.indexOf(pid) : -1;
    return kept && chair >= 0 ? this.answer(dealId, chair, kept) : ReplayShare.NONE;
  }

  /** The replay a share link names, when its key is the signature of its id. */
  forLink(replayId: string, key: string): ReplayAnswer {
    const m = ID.exec(replayId);
    if (!m || !this.verify(replayId, key)) return ReplayShare.NONE;
    const kept = this.store.dealRecords.get(Number(m[1]));
    return kept ? this.answer(Number(m[1]), Number(m[2]), kept) : ReplayShare.NONE;
  }

  /** An answer as the frame the lobby would send it in, for the page that opens a share link. */
  frameOf(answer: ReplayAnswer): Uint8Array | undefined {
    return this.answers.encode("proto_lc_deal_replay_ack", answer as unknown as IMessage);
  }

  private verify(replayId: string, key: string): boolean {
    const want = Buffer.from(this.sign(replayId));
    const got = Buffer.from(key);
    return got.length === want.length && timingSafeEqual(got, want);
  }

  private answer(dealId: number, chair: number, kept: KeptDeal): ReplayAnswer {
    const frames: Uint8Array[] = [];
    for (const m of ReplayView.messagesFor(kept.log, chair)) {
      const frame = this.packer.encode(m.name, m.body as IMessage);
      if (frame) frames.push(frame);
    }
    const replayId = `${dealId}-${chair}`;
    return {
      ret: 0, dealId, plyGuid: kept.pids[chair], serverId: kept.serverId, mode: kept.mode, baseBet: kept.baseBet,
      replayId, shareKey: this.sign(replayId), frames,
    };
  }

  private static readonly NONE: ReplayAnswer = {
    ret: -1, dealId: 0, plyGuid: 0, serverId: 0, mode: 0, baseBet: 0, replayId: "", shareKey: "", frames: [],
  };
}
