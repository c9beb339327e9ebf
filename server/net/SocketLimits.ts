import type { Server as HttpServer } from "node:http";
import type { Server as HttpsServer } from "node:https";
import type { Socket } from "node:net";

/** What every listening socket of the services may hold (settings: server.connections.sockets). */
export interface SocketLimits {
  /** Open sockets from one address on one port, counted as they are accepted (before TLS and any upgrade). */
  perAddress: number;
  /** Time to send a request's headers. */
  headersTimeoutMs: number;
  /** Time to send a whole request, body included. */
  requestTimeoutMs: number;
  /** A socket silent this long before it is upgraded to a WebSocket (or between requests) is closed. */
  idleMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveMs: number;
}

/** Why a socket was closed at once, for the server's refusal log. */
export type SocketRefusal = (address: string, why: string, detail: string) => void;

/**
 * Holds a listening server's sockets to their limits: so many per address as they are accepted, and
 * time limits for headers, bodies, silence and kept-alive waits, so that one address that opens
 * sockets and says nothing cannot use up the process's open files.
 */
export namespace SocketLimits {
  /** The options of Node's HTTP server that carry these limits; its expiry check runs often enough to honour them. */
  export function serverOptions(limits: SocketLimits): { headersTimeout: number; requestTimeout: number; keepAliveTimeout: number; connectionsCheckingInterval: number } {
    return {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
    };
  }

  /** Counts the server's sockets per address from accept on and applies the idle limit. */
  export function watch(server: HttpServer | HttpsServer, limits: SocketLimits, refuse?: SocketRefusal): void {
    // No 'timeout' listener on the server: Node then destroys a socket idle for this long.
    server.timeout = limits.idleMs;
    const open = new Map<string, number>();
    // Before the server's own listener: a socket over the cap is gone before TLS or HTTP look at it.
    server.prependListener("connection", (socket: Socket) => {
      const address = socket.remoteAddress ?? "";
      const count = open.get(address) ?? 0;
      if (count >= limits.perAddress) {
        socket.destroy();
        refuse?.(address, "too many sockets", `${count} open`);
        return;
      }
      open.set(address, count + 1);
      socket.once("close", () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    });
  }
}
