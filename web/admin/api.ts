/** The console's calls to its own host: JSON both ways, the CSRF token on every change. */
export namespace api {
  // Set on sign-in and cleared on sign-out through `setCsrf`; `post` reads it at each call, so a
  // new token applies from the next request.
  let csrf = "";

  export class ApiError extends Error {
    constructor(
      readonly status: number,
      message: string,
    ) {
      super(message);
    }
  }

  export function setCsrf(token: string): void {
    csrf = token;
  }

  async function answer<T>(res: Response): Promise<T> {
    // A body that isn't JSON becomes an empty object, so a failed response still ends in an
    // `ApiError`, with the status text as its message.
    const body: unknown = await res.json().catch(() => ({}));
    if (!res.ok) {
      const error = typeof body === "object" && body && "error" in body ? String((body as { error: unknown }).error) : res.statusText;
      throw new ApiError(res.status, error);
    }
    return body as T;
  }

  export async function get<T>(path: string, query: Record<string, string> = {}): Promise<T> {
    // An empty query leaves out the question mark; `{ pid: "7" }` on `account` gives
    // `/admin/api/account?pid=7`, with values escaped by `URLSearchParams`.
    const q = new URLSearchParams(query).toString();
    return answer<T>(await fetch(`/admin/api/${path}${q ? `?${q}` : ""}`, { credentials: "same-origin" }));
  }

  export async function post<T>(path: string, body: Record<string, unknown> = {}): Promise<T> {
    const res = await fetch(`/admin/api/${path}`, {
      method: "POST",
      credentials: "same-origin",
      headers: { "Content-Type": "application/json", "X-CSRF-Token": csrf },
      body: JSON.stringify(body),
    });
    return answer<T>(res);
  }
}
