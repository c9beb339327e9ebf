import { randomBytes } from "node:crypto";
import { connect, type Socket } from "node:net";

/**
 * A hostile WebSocket peer made by hand: it opens the connection, sends binary messages and never
 * reads a byte of what comes back (a client that floods requests and lets the answers pile up).
 */
export class GreedyPeer {
  private constructor(private readonly socket: Socket) {}

  static open(url: string): Promise<GreedyPeer> {
    const { hostname, port, host } = new URL(url);
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), hostname, () => {
        socket.write(
          `GET / HTTP/1.1\r\nHost: ${host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
            `Sec-WebSocket-Key: ${randomBytes(16).toString("base64")}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
        );
        socket.once("data", () => {
          socket.pause();
          resolve(new GreedyPeer(socket));
        });
      });
      socket.on("error", () => undefined);
      socket.once("error", reject);
    });
  }

  /** Sends the frames (each one binary message, masked as a client's must be) in one write. */
  send(...frames: Uint8Array[]): void {
    if (!this.socket.destroyed) this.socket.write(Buffer.concat(frames.map(GreedyPeer.masked)));
  }

  close(): void {
    this.socket.destroy();
  }

  private static masked(payload: Uint8Array): Buffer {
    const mask = randomBytes(4);
    const n = payload.length;
    const head = n < 126 ? Buffer.from([0x82, 0x80 | n]) : Buffer.from([0x82, 0x80 | 126, n >> 8, n & 0xff]);
    return Buffer.concat([head, mask, Buffer.from(payload.map((b, i) => b ^ mask[i % 4]))]);
  }
}
