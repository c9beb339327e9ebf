/*
 * Holds string pairs in a Map, whose insertion order is also the order key(index) counts in. Keys
 * and values pass through String(), so the number 1 and "1" name the same entry.
 */
import type { StorageAdapter } from "./StorageAdapter";

/** Keys held in memory for the life of the process (tests, tools). */
export class MemoryStorage implements StorageAdapter {
  protected items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(String(key), String(value));
  }
  removeItem(key: string): void {
    this.items.delete(String(key));
  }
  clear(): void {
    this.items.clear();
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  get length(): number {
    return this.items.size;
  }
}
