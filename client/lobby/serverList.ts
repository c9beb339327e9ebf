import type { ExtValue, IServerData } from "./lobbyTypes";
import type { proto_ServerData2 } from "../../protocol/lobby/lobby.types";

/** Keys that would reach the record's prototype instead of the record. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** The lobby's game server list: records extended by the pairs of their `extParam` text. */
export namespace serverList {
  /**
   * The pairs of an `extParam` text ("key:value" joined by "|"): the value is the text between the first and
   * the second colon, stored as a number when it is one as a whole (an empty value is 0); a piece without a
   * colon gives nothing.
   */
  export function parseExtParam(text: string): Map<string, ExtValue> {
    const out = new Map<string, ExtValue>();
    for (const piece of text.split("|")) {
      const parts = piece.split(":");
      if (parts.length < 2) continue;
      const [key, value] = parts;
      if (UNSAFE_KEYS.has(key)) continue;
      const n = Number(value);
      out.set(key, Number.isNaN(n) ? value : n);
    }
    return out;
  }

  /** A server record with its pairs. */
  export function extend(record: proto_ServerData2): IServerData {
    const server: IServerData = { ...record };
    for (const [key, value] of parseExtParam(typeof record.extParam === "string" ? record.extParam : ""))
      server[key] = value;
    return server;
  }

  /** Game id → its servers, in arrival order. */
  export function group(records: readonly proto_ServerData2[]): Record<number, IServerData[]> {
    const servers: Record<number, IServerData[]> = {};
    for (const record of records) (servers[record.gameId] ??= []).push(extend(record));
    return servers;
  }

  /** A pair's value as a number, or nothing when absent or text. */
  export function num(value: ExtValue | undefined): number | undefined {
    return typeof value === "number" ? value : undefined;
  }
}
