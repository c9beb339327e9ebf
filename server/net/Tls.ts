import { createPrivateKey, X509Certificate } from "node:crypto";
import { readFileSync } from "node:fs";
import { createServer as createHttpServer, type IncomingMessage, type RequestListener, type Server as HttpServer, type ServerResponse } from "node:http";
import { createServer as createHttpsServer, type Server as HttpsServer } from "node:https";
import { isIP, type AddressInfo, type Socket } from "node:net";
import { isAbsolute, resolve } from "node:path";
import { SocketLimits, type SocketRefusal } from "./SocketLimits";

/** The server-only setting naming the certificate chain and its private key (PEM files); empty paths: plain. */
export interface TlsFiles {
  cert: string;
  key: string;
  /** Optional: the authority that issued the certificate, offered for download at AUTHORITY_PATH. */
  ca?: string;
}

/** Where a device fetches the authority to trust (a certificate, no secret). */
export const AUTHORITY_PATH = "/ca.crt";

/** What the TLS listeners present: the certificate chain and its key, read once at start. */
export interface TlsIdentity {
  cert: Buffer;
  key: Buffer;
  /** The first certificate of the chain, the one naming this machine. */
  leaf: X509Certificate;
  /** The issuing authority's certificate (PEM), when the settings name it. */
  authority?: Buffer;
}

export type WebServer = HttpServer | HttpsServer;

/** A peer that never finishes its handshake is dropped after this long (Node's default is two minutes). */
const HANDSHAKE_MS = 10_000;

/**
 * The listening servers of the local services: plain HTTP, or HTTPS when the settings name a
 * certificate and key. WebSocket servers ride on these, so the page, the hosts, the lobby and the
 * game servers speak TLS together or not at all.
 */
export namespace Tls {
  const open = new WeakMap<WebServer, Set<Socket>>();

  /**
   * Reads the files the settings name (relative paths from `root`). Undefined when neither is
   * named; an error naming the file when one is missing, unreadable, or the key does not belong
   * to the certificate. Key material never appears in an error.
   */
  export function load(files: TlsFiles | undefined, root: string): TlsIdentity | undefined {
    const certPath = files?.cert?.trim() ?? "";
    const keyPath = files?.key?.trim() ?? "";
    if (!certPath && !keyPath) return undefined;
    if (!certPath || !keyPath) throw new Error("server.tls names only one of cert and key: both are needed");
    const cert = read(root, certPath, "certificate");
    const key = read(root, keyPath, "key");
    let leaf: X509Certificate;
    try {
      leaf = new X509Certificate(cert);
    } catch {
      throw new Error(`server.tls.cert ${certPath} holds no PEM certificate`);
    }
    let matches: boolean;
    try {
      matches = leaf.checkPrivateKey(createPrivateKey(key));
    } catch {
      throw new Error(`server.tls.key ${keyPath} holds no usable private key`);
    }
    if (!matches) throw new Error(`server.tls.key ${keyPath} does not belong to the certificate ${certPath}`);
    const caPath = files?.ca?.trim() ?? "";
    if (!caPath) return { cert, key, leaf };
    const authority = read(root, caPath, "authority");
    let issuer: X509Certificate | undefined;
    try {
      issuer = new X509Certificate(authority);
    } catch {
      issuer = undefined;
    }
    if (!issuer?.ca || !leaf.checkIssued(issuer) || !leaf.verify(issuer.publicKey)) {
      throw new Error(`server.tls.ca ${caPath} is not the authority that issued ${certPath}`);
    }
    return { cert, key, leaf, authority };
  }

  /** What would make clients refuse the certificate at `address`: not naming it, not yet or no longer valid. */
  export function problems(identity: TlsIdentity, address: string, now = new Date()): string[] {
    const { leaf } = identity;
    const out: string[] = [];
    const named = isIP(address) ? leaf.checkIP(address) !== undefined : leaf.checkHost(address) !== undefined;
    if (!named) out.push(`the certificate does not name ${address} (it names ${leaf.subjectAltName ?? leaf.subject})`);
    if (now < new Date(leaf.validFrom)) out.push(`the certificate is valid only from ${leaf.validFrom}`);
    if (now > new Date(leaf.validTo)) out.push(`the certificate expired on ${leaf.validTo}`);
    return out;
  }

  /**
   * An HTTP server, or an HTTPS one presenting the identity, held to the socket limits; requests go to
   * the handler. A socket refused (over its address's count) or a failed handshake (most often a device
   * that does not trust the authority yet) is reported with the peer's address and a reason in words,
   * for the caller's refusal log.
   */
  export function createServer(identity: TlsIdentity | undefined, limits: SocketLimits, handler: RequestListener = upgradeRequired, onRefusal?: SocketRefusal): WebServer {
    const options = SocketLimits.serverOptions(limits);
    const server = identity
      ? createHttpsServer({ ...options, cert: identity.cert, key: identity.key, handshakeTimeout: HANDSHAKE_MS, minVersion: "TLSv1.2" }, handler)
      : createHttpServer(options, handler);
    SocketLimits.watch(server, limits, onRefusal);
    if (identity && onRefusal) {
      // A peer that hung up mid-handshake has no address any more.
      server.on("tlsClientError", (err: Error, socket: Socket) => onRefusal(socket.remoteAddress ?? "a closed connection", "handshake failed", why(err)));
    }
    // Every socket, also one still in its handshake or upgraded to a WebSocket, so closing drops them all.
    const sockets = new Set<Socket>();
    server.on("connection", (socket: Socket) => {
      sockets.add(socket);
      socket.once("close", () => sockets.delete(socket));
    });
    open.set(server, sockets);
    return server;
  }

  /** "https"/"wss" or "http"/"ws". */
  export function scheme(identity: TlsIdentity | undefined, kind: "http" | "ws"): string {
    return identity ? `${kind}s` : kind;
  }

  /** Listens; gives the port (0 picks a free one). */
  export function listen(server: WebServer, port: number, host: string): Promise<number> {
    return new Promise((done, fail) => {
      server.once("error", fail);
      server.listen(port, host, () => {
        server.off("error", fail);
        done((server.address() as AddressInfo).port);
      });
    });
  }

  /** Stops listening and drops the connections still open. */
  export function close(server: WebServer): Promise<void> {
    return new Promise((done) => {
      if (!server.listening) return done();
      server.close(() => done());
      for (const socket of open.get(server) ?? []) socket.destroy();
    });
  }

  /** The reason of a failed handshake in words, for the ones a person can do something about. */
  function why(err: Error): string {
    if (/alert (certificate unknown|unknown ca|bad certificate)/.test(err.message)) return "the device does not trust the certificate (has it trusted the authority?)";
    if (/http request/.test(err.message)) return "plain HTTP sent to a TLS port";
    return err.message.trim();
  }

  function read(root: string, path: string, what: string): Buffer {
    const file = isAbsolute(path) ? path : resolve(root, path);
    try {
      return readFileSync(file);
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code ?? "unreadable";
      throw new Error(`server.tls: the ${what} file ${file} cannot be read (${code})`);
    }
  }

  /** Frame servers answer plain requests (a browser opening the address) with the usual refusal. */
  function upgradeRequired(_req: IncomingMessage, res: ServerResponse): void {
    const body = "This address speaks WebSocket only.\n";
    res.writeHead(426, { "Content-Type": "text/plain; charset=utf-8", "Content-Length": Buffer.byteLength(body), Connection: "close", Upgrade: "websocket" });
    res.end(body);
  }
}
