/** A JSON record of a reply. */
export type ReplyRecord = Record<string, unknown>;

/**
 * Checks of what the hosts answer: a reply that is no JSON record, or lacks a field, is logged with the name
 * of its request and read as nothing, so that no exception leaves a reply handler.
 */
export namespace replies {
  export function isRecord(value: unknown): value is ReplyRecord {
    return typeof value === "object" && value !== null && !Array.isArray(value);
  }

  /** The reply as a record, or nothing (logged "[appfunc.<request>]" with the reason). */
  export function record(request: string, error: Error | null, reply: unknown): ReplyRecord | undefined {
    if (error) {
      console.warn(`[appfunc.${request}] request failed`, error.message);
      return undefined;
    }
    if (!isRecord(reply)) {
      console.warn(`[appfunc.${request}] reply is not a record`, typeof reply);
      return undefined;
    }
    return reply;
  }

  /** A number field, or the default when it is none. */
  export function num(r: ReplyRecord, field: string, otherwise: number): number;
  export function num(r: ReplyRecord, field: string): number | undefined;
  export function num(r: ReplyRecord, field: string, otherwise?: number): number | undefined {
    const v = r[field];
    if (typeof v === "number" && Number.isFinite(v)) return v;
    if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
    return otherwise;
  }

  export function text(r: ReplyRecord, field: string, otherwise = ""): string {
    const v = r[field];
    return typeof v === "string" ? v : typeof v === "number" ? String(v) : otherwise;
  }

  /** The records of a list field (other entries dropped); empty when the field is no list. */
  export function records(value: unknown): ReplyRecord[] {
    return Array.isArray(value) ? value.filter(isRecord) : [];
  }

  /** Parses JSON text into a record; nothing when it does not parse or is no record. */
  export function parse(textValue: unknown): ReplyRecord | undefined {
    if (typeof textValue !== "string") return undefined;
    try {
      const parsed: unknown = JSON.parse(textValue);
      return isRecord(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
}
