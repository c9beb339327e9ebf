import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { applySettings } from "../../../settings/settings";
import { http } from "../../base/http";
import { NodeRequest } from "../../base/NodeRequest";

/** One request as the hosts saw it: the path below the origin and the decoded query fields. */
export interface ISeenRequest {
  path: string;
  query: Record<string, string>;
}

/** An answer: an object is sent as JSON, a text as it is; `status` other than 200 answers with that status. */
export type Answer =
  { status?: number; body: unknown } | ((request: ISeenRequest) => { status?: number; body: unknown });

/**
 * Scripted HTTP hosts on a loopback port for tests of the client's requests: every path answers what the test
 * set for it (404 otherwise), and the client's settings and request adapter point at it while it runs.
 */
export class LoopbackHosts {
  readonly seen: ISeenRequest[] = [];
  private readonly answers = new Map<string, Answer>();
  private server: Server | undefined;
  private waiters: (() => void)[] = [];
  origin = "";

  /** Sets the answer of a path such as "/web/load/adconfig". */
  answer(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const url = new URL(req.url ?? "/", "http://loopback");
      const request: ISeenRequest = { path: url.pathname, query: Object.fromEntries(url.searchParams) };
      this.seen.push(request);
      this.reply(res, request);
      const waiters = this.waiters;
      this.waiters = [];
      for (const wake of waiters) wake();
    });
    await new Promise<void>((ok) => this.server?.listen(0, "127.0.0.1", ok));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    applySettings({ localOrigin: this.origin });
    http.setRequestFactory(() => new NodeRequest());
    return this;
  }

  private reply(res: ServerResponse, request: ISeenRequest): void {
    const answer = this.answers.get(request.path);
    const { status = 200, body } =
      typeof answer === "function" ? answer(request) : (answer ?? { status: 404, body: "" });
    res.statusCode = status;
    res.end(typeof body === "string" ? body : JSON.stringify(body));
  }

  /** Requests of one path, oldest first. */
  requests(path: string): ISeenRequest[] {
    return this.seen.filter((r) => r.path === path);
  }

  /** Resolves once `count` requests have arrived in all. */
  async until(count: number): Promise<void> {
    while (this.seen.length < count) await new Promise<void>((wake) => this.waiters.push(wake));
  }

  reset(): void {
    this.seen.length = 0;
    this.answers.clear();
  }

  async stop(): Promise<void> {
    await new Promise<void>((ok) => (this.server ? this.server.close(() => ok()) : ok()));
  }
}
