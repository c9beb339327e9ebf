import type { Component, ComponentClass, Node } from "../../engine/core";
import { getSettings } from "../../settings/settings";

/** Descendants of a node by name. */
export type NodeMap = Record<string, Node>;

/** Node look-up, version comparison, width-limited text, safe JSON, asset loading. */
export namespace utils {
  /** Every descendant (not the node itself) by name, depth first in child order; the first of a name wins. */
  export function mark(node: Node): NodeMap {
    const map: NodeMap = Object.create(null) as NodeMap;
    const visit = (parent: Node): void => {
      for (const child of parent.children) {
        if (!(child.name in map)) map[child.name] = child;
        visit(child);
      }
    };
    visit(node);
    return map;
  }

  /** The node of that name, or its component of the type; logs and gives null when there is none. */
  export function $(map: NodeMap, name: string): Node | null;
  export function $<T extends Component>(map: NodeMap, name: string, type: ComponentClass<T>): T | null;
  export function $<T extends Component>(map: NodeMap, name: string, type?: ComponentClass<T>): Node | T | null {
    const node = map[name];
    if (!node) {
      console.warn("[utils.$] no node named", name);
      return null;
    }
    if (!type) return node;
    const comp = node.getComponent(type);
    if (!comp) console.warn("[utils.$] no component on", name, type.name);
    return comp;
  }

  /** Dotted versions compared part by part as whole numbers; a missing part of b counts as 0. */
  export function versionCompare(a: string, b: string): number {
    const pa = a.split(".");
    const pb = b.split(".");
    for (let i = 0; i < pa.length; i++) {
      const diff = (parseInt(pa[i], 10) || 0) - (parseInt(pb[i] ?? "0", 10) || 0);
      if (diff !== 0) return diff;
    }
    return pb.length > pa.length ? -1 : 0;
  }

  /**
   * The longest prefix within a width of 2n, a character above code 255 counting 2 and others 1; the character
   * that uses up the width is kept. Walks by code point so that a picture character is never cut in half.
   */
  export function substr(text: string, n: number): string {
    if (!text) return text;
    let budget = 2 * n;
    let out = "";
    for (const ch of text) {
      if (budget <= 0) break;
      out += ch;
      budget -= (ch.codePointAt(0) as number) > 255 ? 2 : 1;
    }
    return out;
  }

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
