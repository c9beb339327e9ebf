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

  /** The JSON reply of a route; name its shape (`Reply.json<IExchangeReply>(...)`) so that its fields are checked. */
  static json<T>(value: T, status = 200): Reply {
    return new Reply(status, JSON.stringify(value), "application/json; charset=utf-8");
  }

  static bytes(body: string | Buffer, contentType: string, status = 200, cacheControl?: string): Reply {
    return new Reply(status, body, contentType, cacheControl);
  }

  static notFound(): Reply {
    return Reply.json({ ret: -404, msg: "not found" }, 404);
  }
}
