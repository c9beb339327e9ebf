import { Passwords } from "../admin/Passwords";
import type { Store } from "../store";

export interface ConsoleAnswer {
  status: number;
  body: Record<string, unknown>;
  setCookie: string | null;
}

/** The operators' console spoken to over real HTTP as its page does: a session cookie and the CSRF token. */
export class ConsoleClient {
  cookie = "";
  csrf = "";

  constructor(private readonly origin: string) {}

  /** An operator with a chosen password (not a one-time one), for tests that are not about the first log-in. */
  static async operator(store: Store, name: string, password: string): Promise<void> {
    const { salt, hash } = await Passwords.hash(password);
    store.operators.add(name, salt, hash);
    const op = store.operators.find(name);
    if (op) store.operators.setPassword(op.id, salt, hash, false);
  }

  async logIn(name: string, password: string): Promise<ConsoleAnswer> {
    const a = await this.post("login", { name, password });
    if (a.status === 200) this.csrf = String(a.body.csrf);
    return a;
  }

  get(path: string, query: Record<string, string> = {}): Promise<ConsoleAnswer> {
    const q = new URLSearchParams(query).toString();
    return this.send("GET", `${path}${q ? `?${q}` : ""}`);
  }

  /** A change; `csrf` false sends none, a text sends that instead of the session's. */
  post(path: string, body: Record<string, unknown> = {}, opts: { csrf?: string | false; type?: string } = {}): Promise<ConsoleAnswer> {
    const token = opts.csrf === undefined ? this.csrf : opts.csrf;
    const headers: Record<string, string> = { "Content-Type": opts.type ?? "application/json", ...(token ? { "X-CSRF-Token": token } : {}) };
    return this.send("POST", path, headers, JSON.stringify(body));
  }

  private async send(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<ConsoleAnswer> {
    const res = await fetch(`${this.origin}/admin/api/${path}`, { method, headers: { ...headers, ...(this.cookie ? { Cookie: this.cookie } : {}) }, body });
    const setCookie = res.headers.get("set-cookie");
    if (setCookie) this.cookie = setCookie.split(";")[0];
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {}, setCookie };
  }
}
