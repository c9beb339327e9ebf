import { http } from "../../client/base/http";
import { NodeRequest } from "../../client/base/NodeRequest";

export interface HttpOutcome {
  /** The client's error text ("wrong status:403", "onerror", ...), or null. */
  error: string | null;
  reply: unknown;
}

/** HTTP requests made exactly as the client makes them: its `http` module over its Node request adapter. */
export namespace TestHttp {
  http.setRequestFactory(() => new NodeRequest());

  export function open(
    url: string,
    query: Record<string, unknown>,
    opts: { method?: "GET" | "POST"; formdata?: boolean } = {},
  ): Promise<HttpOutcome> {
    return new Promise((resolve) => {
      http.open({
        url,
        query,
        method: opts.method ?? "GET",
        queryType: opts.formdata ? "formdata" : undefined,
        callback: (error, reply) => resolve({ error: error ? error.message : null, reply }),
      });
    });
  }

  /** The reply as a record (tests read fields of JSON replies). */
  export function record(outcome: HttpOutcome): Record<string, unknown> {
    const r = outcome.reply;
    if (typeof r !== "object" || r === null) throw new Error(`not a JSON record: ${outcome.error ?? String(r)}`);
    return r as Record<string, unknown>;
  }
}
