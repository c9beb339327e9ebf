import { getSettings } from "../../settings/settings";

/** The text helpers below the HTTP client and the sockets: safe JSON and secure addresses. */
export namespace transport {
  /** JSON text of the value (stringify) or the value of a JSON text; null when that fails. */
  export function safeJSON(value: unknown, stringify?: boolean): unknown {
    try {
      if (stringify) return JSON.stringify(value) ?? null;
      return typeof value === "string" ? JSON.parse(value) : null;
    } catch {
      return null;
    }
  }

  const LOOPBACK = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;

  function isLoopback(address: string): boolean {
    try {
      return LOOPBACK.test(new URL(address).hostname);
    } catch {
      return false;
    }
  }

  /**
   * Upgrades a leading "http://" to "https://" and "ws://" to "wss://". The `allowPlainLoopback` setting
   * keeps plain addresses of loopback hosts only (127.0.0.0/8, ::1, localhost), for the local services.
   */
  export function secureAddress(address: string): string {
    const plain = /^(http|ws):\/\//i.exec(address);
    if (!plain) return address;
    if (getSettings().allowPlainLoopback && isLoopback(address)) return address;
    return `${plain[1].toLowerCase()}s://${address.slice(plain[0].length)}`;
  }
}
