import type { IRetReply } from "../../protocol/http/webReplies";

/** A reply of an HTTP host: JSON by default, with a status for refusals that must not look like data. */
export class Reply {
  private constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly contentType: string,
    /** Answers of the hosts are never kept; the page's files say how long they may be. */
    readonly cacheControl = "no-store",
    /** Further headers (ETag, Content-Encoding, Vary). */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}

  /** The same reply with further headers. */
  with(headers: Record<string, string>): Reply {
    return new Reply(this.status, this.body, this.contentType, this.cacheControl, { ...this.headers, ...headers });
  }

  /**
   * The JSON reply of a route, of the shape its clients read (`Reply.json<IExchangeReply>(...)`). The shape must
   * be named: without it `T` is `never` and no value fits, so a route cannot answer fields no shape declares.
   */
  static json<T = never>(value: NoInfer<T>, status = 200): Reply {
    return new Reply(status, JSON.stringify(value), "application/json; charset=utf-8");
  }

  static bytes(body: string | Buffer, contentType: string, status = 200, cacheControl?: string): Reply {
    return new Reply(status, body, contentType, cacheControl);
  }

  static notFound(): Reply {
    return Reply.json<IRetReply>({ ret: -404, msg: "not found" }, 404);
  }
}
