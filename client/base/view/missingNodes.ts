/**
 * Node look-ups of views that found nothing: each (view, path) is logged once, so that a misspelt name or a
 * node the prefab lacks shows instead of silently doing nothing; tests take what was recorded and fail on it.
 */
export namespace missingNodes {
  const logged = new Set<string>();
  let recorded: string[] = [];

  export function report(view: string, path: string): void {
    const key = `${view} ${path}`;
    recorded.push(key);
    if (logged.has(key)) return;
    logged.add(key);
    console.warn("[BaseView.$] no node", view, path);
  }

  /** What was looked up in vain since the last call, as "View path". */
  export function take(): string[] {
    const out = recorded;
    recorded = [];
    return [...new Set(out)];
  }
}
