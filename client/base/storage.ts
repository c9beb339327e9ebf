import { sys } from "../../engine/platform";
import { crypt } from "./crypt";
import { time } from "./time";

/** A value written with `setToday`. */
interface TodayRecord<T> {
  time: number;
  data: T;
}

const DAY_MS = 86400000;

/** JSON values in the host's local key-value storage, obfuscated by default. */
export namespace storage {
  /** Writes the value as JSON (obfuscated unless `encrypt` is false); null or undefined removes the key. */
  export function set(key: string, value: unknown, encrypt = true): void {
    if (value === null || value === undefined) {
      remove(key);
      return;
    }
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      // A cycle or a bigint: the caller's mistake, which must not break the caller's flow.
      console.error("[storage.set] value has no JSON form", key, err);
      return;
    }
    if (text === undefined) {
      console.error("[storage.set] value has no JSON form", key);
      return;
    }
    sys.localStorage.setItem(key, encrypt ? crypt.encrypt(text) : text);
  }

  /**
   * The stored value, or null when the key is missing or empty. A value that does not decode (edited or
   * corrupted storage) also reads as null, with a log, so that local data can never break start-up.
   */
  export function get<T = unknown>(key: string, decrypt = true): T | null {
    const raw = sys.localStorage.getItem(key);
    if (!raw) return null;
    const text = decrypt ? crypt.decrypt(raw) : raw;
    if (text === null) {
      console.warn("[storage.get] stored value does not decode", key);
      return null;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      console.warn("[storage.get] stored value is not JSON", key);
      return null;
    }
  }

  export function remove(key: string): void {
    sys.localStorage.removeItem(key);
  }

  /** Removes every key of the host storage. */
  export function clear(): void {
    sys.localStorage.clear();
  }

  /** Stores a value that `getToday` returns until local midnight. */
  export function setToday(key: string, value: unknown): void {
    const record: TodayRecord<unknown> = { time: Date.now(), data: value };
    set(key, record);
  }

  /** The value written today (local time) with `setToday`, else null. */
  export function getToday<T = unknown>(key: string): T | null {
    const record = get<TodayRecord<T>>(key);
    if (!record || typeof record !== "object" || typeof record.time !== "number") return null;
    const midnight = time.zero().getTime();
    return record.time >= midnight && record.time < midnight + DAY_MS ? (record.data ?? null) : null;
  }
}
