/**
 * The request object `http` drives: the part of XMLHttpRequest it uses. In the page it is XMLHttpRequest
 * itself; in Node it is `NodeRequest`. `propertys` of a request record are copied onto it before `open`.
 */
export interface IHttpRequest {
  timeout: number;
  responseType: string;
  readonly status: number;
  readonly response: unknown;
  readonly responseText: string;
  onabort: ((ev: never) => unknown) | null;
  onerror: ((ev: never) => unknown) | null;
  ontimeout: ((ev: never) => unknown) | null;
  onload: ((ev: never) => unknown) | null;
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  abort(): void;
}

/** Makes one request object per `http.open`. */
export type RequestFactory = () => IHttpRequest;
