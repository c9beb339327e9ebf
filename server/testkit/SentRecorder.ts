import { MessagePacker, type IMessage } from "../../protocol/codec";
import { ddz } from "../../protocol/ddz/ddz";
import type { IGameToClient } from "../../protocol/ddz/ddz.types";
import type { PlayerLink } from "../game/TableTypes";

export interface Sent {
  name: string;
  body: Record<string, unknown>;
}

const packer = new MessagePacker("game");
packer.add(ddz.message, ddz.opcode);

/**
 * Keeps what a game server sends to a seat, as the peer would decode it: each record goes through the
 * encoder first, and one that does not fit its message (a key it lacks, a required field left out) throws.
 */
export namespace SentRecorder {
  export function record(inbox: Sent[], name: string, body: unknown): void {
    packer.encode(name, (body ?? {}) as IMessage, (why, n, detail) => {
      throw new Error(`${n}: ${why} ${detail}`);
    });
    inbox.push({ name, body: structuredClone(body ?? {}) as Record<string, unknown> });
  }

  /** A seat's connection that records into `inbox`. */
  export function link(inbox: Sent[]): PlayerLink<IGameToClient> {
    return { send: (name, ...body) => record(inbox, name, body[0]) };
  }
}
