/*
 * Hands each storage call straight to the runtime's synchronous functions and keeps no copy of its
 * own.
 */
import type { StorageAdapter } from "../../../../../engine/platform";
import type { IWxRuntime } from "../hosts/WeChatRuntime";

/** The runtime's key-value storage as the engine's local storage (a missing key reads as ""). */
export class WxStorage implements StorageAdapter {
  constructor(private readonly wx: IWxRuntime) {}

  getItem(key: string): string | null {
    const value = this.wx.getStorageSync(key);
    // A stored empty text therefore also reads as null, just like a missing key.
    return value === "" ? null : value;
  }
  setItem(key: string, value: string): void {
    this.wx.setStorageSync(key, value);
  }
  removeItem(key: string): void {
    this.wx.removeStorageSync(key);
  }
  clear(): void {
    this.wx.clearStorageSync();
  }
  key(index: number): string | null {
    // An index outside the key list gives null, not undefined.
    return this.wx.getStorageInfoSync().keys[index] ?? null;
  }
  get length(): number {
    return this.wx.getStorageInfoSync().keys.length;
  }
}
