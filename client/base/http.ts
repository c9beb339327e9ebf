import type { IHttpRequest, RequestFactory } from "./HttpRequest";
import { transport } from "./transport";

/** A path on one host of the host table. */
export interface IUrlEntry {
  host: string | number;
  url: string;
}

export type HostTable = Partial<Record<string | number, string>>;

/** Called once with (null, reply) or (error, null); the error's message is one of the four texts. */
export type HttpCallback = (error: Error | null, reply: unknown) => void;

export interface IHttpRequestRecord {
  url: string | IUrlEntry;
  query?: Record<string, unknown>;
  callback?: HttpCallback;
  method?: "GET" | "POST";
  queryType?: "formdata";
  /** Copied onto the request object before it is opened (`responseType`, `timeout`). */
  propertys?: Record<string, unknown>;
}

/** One-shot HTTP requests against the host table, with JSON-or-text replies. */
export namespace http {
  const DEFAULT_TIMEOUT = 20000;

  let hosts: HostTable = {};
  let factory: RequestFactory | null = typeof XMLHttpRequest === "function" ? () => new XMLHttpRequest() : null;

  /** Replaces the host table (when the environment is set or changes). */
  export function setHost(table: HostTable): void {
    hosts = { ...table };
  }

  /** Chooses how request objects are made: XMLHttpRequest in the page; `new NodeRequest()` in Node. */
  export function setRequestFactory(make: RequestFactory): void {
    factory = make;
  }

  /** Sends one request; the outcome comes through the callback. */
  export function open(request: IHttpRequestRecord): void;
  export function open(url: string | IUrlEntry, query?: Record<string, unknown>, callback?: HttpCallback): void;
  export function open(
    first: IHttpRequestRecord | string | IUrlEntry,
    query?: Record<string, unknown>,
    callback?: HttpCallback,
  ): void {
    const record: IHttpRequestRecord =
      typeof first === "object" && ("query" in first || !("host" in first))
        ? (first as IHttpRequestRecord)
        : { url: first, query, callback };
    send(record);
  }

  function resolve(url: string | IUrlEntry): string {
    if (typeof url === "string") return transport.secureAddress(url);
    const base = hosts[url.host];
    if (base === undefined) console.warn("[http.open] no host in the host table", url.host, url.url);
    return transport.secureAddress((base ?? "") + url.url);
  }

  /** name=value pairs in insertion order; values are percent-encoded, names are sent as they are. */
  function encode(query: Record<string, unknown> | undefined): string {
    if (!query) return "";
    return Object.keys(query)
      .map((name) => `${name}=${encodeURIComponent(String(query[name]))}`)
      .join("&");
  }

  function fail(callback: HttpCallback, text: string): void {
    callback(new Error(text), null);
  }

  function attach(req: IHttpRequest, address: string, callback: HttpCallback): void {
    req.onabort = () => {
      console.error("[http.onabort]", address);
      fail(callback, "onabort");
    };
    req.onerror = () => {
      console.error("[http.onerror]", address);
      fail(callback, "onerror");
    };
    req.ontimeout = () => {
      console.warn("[http.ontimeout]", address);
      fail(callback, "ontimeout");
    };
    req.onload = () => {
      console.log("[http.onload]", address);
      if (req.status !== 200) return fail(callback, `wrong status:${req.status}`);
      callback(null, reply(req));
    };
  }

  function reply(req: IHttpRequest): unknown {
    if (req.responseType !== "" && req.responseType !== "text") return req.response;
    const text = req.responseText;
    const parsed = transport.safeJSON(text);
    return typeof parsed === "object" && parsed !== null ? parsed : text;
  }

  function send(record: IHttpRequestRecord): void {
    // Handlers log the address without its query, which may carry the player's ticket.
    const address = resolve(record.url);
    const method = record.method ?? "GET";
    if (!factory) {
      console.error("[http.onerror] no request adapter", address);
      if (record.callback) fail(record.callback, "onerror");
      return;
    }
    const req = factory();
    const propertys = record.propertys ?? {};
    Object.assign(req, propertys);
    if (propertys.timeout === undefined) req.timeout = DEFAULT_TIMEOUT;
    if (record.callback) attach(req, address, record.callback);
    const body = encode(record.query);
    try {
      req.open(method, method !== "POST" && body ? `${address}?${body}` : address, true);
      if (method === "POST" && record.queryType === "formdata") {
        req.setRequestHeader("Content-Type", "application/x-www-form-urlencoded");
      }
      req.send(method === "POST" && body ? body : null);
    } catch (err) {
      // XMLHttpRequest throws on an address it cannot parse (a remote picture's address, say).
      console.error("[http.onerror]", address, err);
      if (record.callback) fail(record.callback, "onerror");
    }
  }
}
