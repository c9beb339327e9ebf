import { bytes } from "../../../engine/platform/bytes";
import type { IRawCloseEvent, IRawSocket } from "./RawSocket";

/** The page's WebSocket, with binary frames delivered as bytes. */
export class BrowserRawSocket implements IRawSocket {
  onopen: (() => void) | null = null;
  onmessage: ((data: Uint8Array) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: IRawCloseEvent) => void) | null = null;
  private readonly ws: WebSocket;

  constructor(url: string) {
    this.ws = new WebSocket(url);
    this.ws.binaryType = "arraybuffer";
    this.ws.onopen = () => this.onopen?.();
    this.ws.onmessage = (ev: MessageEvent) => {
      const data: unknown = ev.data;
      // A text frame is no message of ours, but it still shows the peer is alive.
      this.onmessage?.(data instanceof ArrayBuffer ? new Uint8Array(data) : bytes.utf8(String(data)));
    };
    this.ws.onerror = (ev: Event) => this.onerror?.(ev.type);
    this.ws.onclose = (ev: CloseEvent) => this.onclose?.({ code: ev.code, reason: ev.reason });
  }

  get isOpen(): boolean {
    return this.ws.readyState === WebSocket.OPEN;
  }

  send(frame: Uint8Array): void {
    this.ws.send(frame);
  }

  close(): void {
    this.ws.close();
  }
}
