/** A JSON record of a reply. */
export type ReplyRecord = Record<string, unknown>;

declare const shape: unique symbol;

/** A reply record read against the shape `T` its host writes (`protocol/http/`): a read names only `T`'s fields. */
export type ReplyOf<T> = ReplyRecord & { readonly [shape]?: T };

/** The fields a read may name: those of the shape (a record of no known shape has none). */
type FieldOf<T> = string extends keyof T ? never : keyof T & string;

/** The fields of the shape that hold lists of records, and the shape of their entries. */
type ListField<T> = { [K in keyof T & string]-?: NonNullable<T[K]> extends readonly object[] ? K : never }[keyof T & string];
type EntryOf<L> = L extends readonly (infer E)[] ? E : never;

/**
 * Checks of what the hosts answer: a reply that is no JSON record, or lacks a field, is logged with the name
 * of its request and read as nothing, so that no exception leaves a reply handler.
 */
export namespace replies {
  export function isRecord(value: unknown): value is ReplyRecord {
    return typeof value === "object" && value !== null && !Array.isArray(value);
  }

  /** The reply as a record, or nothing (logged "[appfunc.<request>]" with the reason). */
  export function record<T = ReplyRecord>(request: string, error: Error | null, reply: unknown): ReplyOf<T> | undefined {
    if (error) {
      console.warn(`[appfunc.${request}] request failed`, error.message);
      return undefined;
    }
    if (!isRecord(reply)) {
      console.warn(`[appfunc.${request}] reply is not a record`, typeof reply);
      return undefined;
    }
    return reply as ReplyOf<T>;
  }

  /** A number field, or the default when it is none. */
  export function num<T>(r: ReplyOf<T>, field: NoInfer<FieldOf<T>>, otherwise: number): number;
  export function num<T>(r: ReplyOf<T>, field: NoInfer<FieldOf<T>>): number | undefined;
  export function num<T>(r: ReplyOf<T>, field: NoInfer<FieldOf<T>>, otherwise?: number): number | undefined {
    const v = r[field];
    if (typeof v === "number" && Number.isFinite(v)) return v;
    if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
    return otherwise;
  }

  export function text<T>(r: ReplyOf<T>, field: NoInfer<FieldOf<T>>, otherwise = ""): string {
    const v = r[field];
    return typeof v === "string" ? v : typeof v === "number" ? String(v) : otherwise;
  }

  /** The records of a list field of the shape, each read against the entries' shape (other entries dropped). */
  export function list<T, K extends ListField<T>>(r: ReplyOf<T>, field: K): ReplyOf<EntryOf<NonNullable<T[K]>>>[] {
    return records<EntryOf<NonNullable<T[K]>>>(r[field]);
  }

  /** The records of a list (other entries dropped), read against the entries' shape; empty when it is no list. */
  export function records<T = ReplyRecord>(value: unknown): ReplyOf<T>[] {
    return Array.isArray(value) ? (value.filter(isRecord) as ReplyOf<T>[]) : [];
  }

  /** Parses JSON text into a record; nothing when it does not parse or is no record. */
  export function parse<T = ReplyRecord>(textValue: unknown): ReplyOf<T> | undefined {
    if (typeof textValue !== "string") return undefined;
    try {
      const parsed: unknown = JSON.parse(textValue);
      return isRecord(parsed) ? (parsed as ReplyOf<T>) : undefined;
    } catch {
      return undefined;
    }
  }
}
