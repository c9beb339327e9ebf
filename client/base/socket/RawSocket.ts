import { BrowserRawSocket } from "./BrowserRawSocket";

/** How the raw socket reports a close. */
export interface IRawCloseEvent {
  code: number;
  reason: string;
}

/**
 * The part of a WebSocket the connection drives, with binary frames as bytes. Setting a handler to null
 * detaches it: late events of that socket are then ignored.
 */
export interface IRawSocket {
  onopen: (() => void) | null;
  onmessage: ((data: Uint8Array) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: IRawCloseEvent) => void) | null;
  readonly isOpen: boolean;
  send(frame: Uint8Array): void;
  close(): void;
}

/** Makes one raw socket; the certificate file is for hosts whose TLS layer takes one. */
export type RawSocketFactory = (url: string, caFilePath: string | undefined) => IRawSocket;

/** Where raw sockets come from: the page's WebSocket by default; Node registers `ws` (NodeRawSocket). */
export namespace RawSocket {
  let factory: RawSocketFactory | null =
    typeof WebSocket === "function" ? (url: string) => new BrowserRawSocket(url) : null;
  let caFilePath: string | undefined;

  /** Every raw socket opened from now on trusts this certificate file (native hosts and Node). */
  export function setCaFilePath(path: string): void {
    caFilePath = path || undefined;
  }

  export function setFactory(make: RawSocketFactory): void {
    factory = make;
  }

  /** A new raw socket, or nothing (logged) when none can be made for the address. */
  export function create(url: string): IRawSocket | undefined {
    if (!factory) {
      console.error("[Socket.connectSocket] no WebSocket on this host", url);
      return undefined;
    }
    try {
      return factory(url, caFilePath);
    } catch (err) {
      console.error("[Socket.connectSocket] cannot open", url, String(err));
      return undefined;
    }
  }
}
