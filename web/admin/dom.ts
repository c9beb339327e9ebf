/** Small DOM helpers of the console. Every text from the services goes in as text, never as markup. */
export namespace dom {
  type Child = Node | string | number | null | undefined | false;

  // Null, undefined and false children are skipped, so callers can pass conditional content; 0 is
  // kept and appears as "0". Strings are appended as text nodes, so markup in them isn't parsed.
  export function el<K extends keyof HTMLElementTagNameMap>(tag: K, attrs: Record<string, string> = {}, ...children: Child[]): HTMLElementTagNameMap[K] {
    const e = document.createElement(tag);
    for (const [k, v] of Object.entries(attrs)) {
      if (k === "class") e.className = v;
      else e.setAttribute(k, v);
    }
    for (const c of children) if (c !== null && c !== undefined && c !== false) e.append(typeof c === "number" ? String(c) : c);
    return e;
  }

  // Throws on a missing id; the type argument is a cast that nothing checks at run time.
  export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
    const e = document.getElementById(id);
    if (!e) throw new Error(`#${id} missing`);
    return e as T;
  }

  export function button(text: string, onClick: () => void, cls = ""): HTMLButtonElement {
    // The explicit type keeps a button inside a form from submitting it.
    const b = el("button", cls ? { class: cls, type: "button" } : { type: "button" }, text);
    b.addEventListener("click", onClick);
    return b;
  }

  // `attrs` receives the zero-based index of a body row; the heading row isn't counted.
  export function table(head: string[], rows: Child[][], attrs: (row: number) => Record<string, string> = () => ({})): HTMLTableElement {
    return el(
      "table",
      {},
      el("thead", {}, el("tr", {}, ...head.map((h) => el("th", {}, h)))),
      el("tbody", {}, ...rows.map((r, i) => el("tr", attrs(i), ...r.map((c) => el("td", {}, c))))),
    );
  }

  /** Local date and time of seconds since the epoch. */
  export function time(seconds: number): string {
    // Zero or a negative value stands for no time and shows a dash.
    return seconds > 0 ? new Date(seconds * 1000).toLocaleString("zh-CN", { hour12: false }) : "—";
  }

  // Takes hundredths: 1250 gives "12.50 元".
  export function yuan(fen: number): string {
    return `${(fen / 100).toFixed(2)} 元`;
  }

  let toastTimer: ReturnType<typeof setTimeout> | undefined;

  export function toast(text: string): void {
    const t = byId("toast");
    t.textContent = text;
    t.hidden = false;
    // Cancels the previous hide, so a new message gets its full 2.5 seconds.
    clearTimeout(toastTimer);
    toastTimer = setTimeout(() => (t.hidden = true), 2500);
  }
}
