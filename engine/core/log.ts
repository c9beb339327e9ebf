/** Reports a failure in a user callback without letting it stop the frame. */
export function reportError(tag: string, err: unknown): void {
  console.error(tag, err instanceof Error ? (err.stack ?? err.message) : err);
}

/** Runs `fn`, logging (not throwing) what it throws. */
export function guarded(tag: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    reportError(tag, err);
  }
}
