import { readFileSync } from "node:fs";
import WebSocket from "ws";
import type { IRawCloseEvent, IRawSocket } from "./RawSocket";

/**
 * A `ws` client socket for the client running in Node (headless runs, integration tests, tools).
 * Register it with `RawSocket.setFactory((url, ca) => new NodeRawSocket(url, ca))`.
 */
export class NodeRawSocket implements IRawSocket {
  onopen: (() => void) | null = null;
  onmessage: ((data: Uint8Array) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onclose: ((event: IRawCloseEvent) => void) | null = null;
  private readonly ws: WebSocket;

  constructor(url: string, caFilePath?: string) {
    const options: WebSocket.ClientOptions = {};
    if (caFilePath) {
      try {
        options.ca = readFileSync(caFilePath);
      } catch (err) {
        console.error("[Socket.connectSocket] cannot read certificate file", caFilePath, String(err));
      }
    }
    this.ws = new WebSocket(url, options);
    this.ws.binaryType = "nodebuffer";
    this.ws.on("open", () => this.onopen?.());
    // A Buffer may be a view into a larger pooled block; it is handed on as the view it is.
    this.ws.on("message", (data: Buffer) => this.onmessage?.(data.subarray()));
    // Always listened to: `ws` throws an 'error' nobody listens to, and a socket closed while connecting emits one.
    this.ws.on("error", (err: Error) => this.onerror?.(err.message));
    this.ws.on("close", (code: number, reason: Buffer) => this.onclose?.({ code, reason: reason.toString() }));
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
