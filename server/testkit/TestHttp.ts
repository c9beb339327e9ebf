import { http } from "../../client/base/http";
import { NodeRequest } from "../../client/base/NodeRequest";

export interface HttpOutcome {
  /** The client's error text ("wrong status:403", "onerror", ...), or null. */
  error: string | null;
  reply: unknown;
}

/**
 * A request of the test kit itself. Its load line ("[http.onload]" and the address) belongs to the kit, not to the
 * code under test, so it is taken instead of printed; every other line of that moment, and every error line, passes.
 */
class KitRequest extends NodeRequest {
  override send(body?: string | null): void {
    const load = this.onload;
    if (load) this.onload = () => KitRequest.withoutLoadLine(load);
    super.send(body);
  }

  private static withoutLoadLine(load: () => void): void {
    const log = console.log;
    console.log = (...args: unknown[]) => {
      if (args[0] !== "[http.onload]") log(...args);
    };
    try {
      load();
    } finally {
      console.log = log;
    }
  }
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
      // the request is made at once: only this one is the kit's
      http.setRequestFactory(() => new KitRequest());
      try {
        http.open({
          url,
          query,
          method: opts.method ?? "GET",
          queryType: opts.formdata ? "formdata" : undefined,
          callback: (error, reply) => resolve({ error: error ? error.message : null, reply }),
        });
      } finally {
        http.setRequestFactory(() => new NodeRequest());
      }
    });
  }

  /** The reply as a record (tests read fields of JSON replies). */
  export function record(outcome: HttpOutcome): Record<string, unknown> {
    const r = outcome.reply;
    if (typeof r !== "object" || r === null) throw new Error(`not a JSON record: ${outcome.error ?? String(r)}`);
    return r as Record<string, unknown>;
  }
}
