/** Lets pending promise chains and I/O callbacks run: `turns` passes of the event loop, no timer involved. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((ok) => setImmediate(ok));
}
