// storage in the page: the browser's localStorage across reloads, in the system Chromium.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PageHarness } from "./testing/PageHarness";

/**
 * One page serves every test here, because launching a browser is slow; beforeEach empties its
 * storage and the warning list so that no test sees another's leftovers.
 */
let harness: PageHarness;
const warnings: string[] = [];

beforeAll(async () => {
  harness = await PageHarness.open({ storage: ["client/base/storage.ts", "storage"] });
  // The listener belongs to the page object, not to the loaded document, so it goes on collecting
  // through each reload.
  harness.page.on("console", (m) => {
    if (m.type() === "warning") warnings.push(m.text());
  });
}, 60000);
afterAll(() => harness?.close());
beforeEach(async () => {
  warnings.length = 0;
  await harness.page.evaluate(() => localStorage.clear());
});

type Store = { set(k: string, v: unknown, e?: boolean): void; get(k: string, d?: boolean): unknown };
/**
 * The callback runs inside the browser and cannot see this file's variables, so the arguments
 * travel as one serialised tuple. An omitted `encrypt` arrives as undefined, which lets the
 * default in `storage.set` apply.
 */
const set = (key: string, value: unknown, encrypt?: boolean) =>
  harness.page.evaluate(([k, v, e]) => (globalThis as unknown as { storage: Store }).storage.set(k, v, e), [
    key,
    value,
    encrypt,
  ] as const);
const get = (key: string, decrypt?: boolean) =>
  harness.page.evaluate(([k, d]) => (globalThis as unknown as { storage: Store }).storage.get(k, d), [
    key,
    decrypt,
  ] as const);
const raw = (key: string) => harness.page.evaluate((k) => localStorage.getItem(k), key);

describe("storage in the page", () => {
  it("keeps values in localStorage across a reload, obfuscated unless asked not to", async () => {
    await set("loadingConfig", { notice: "欢迎", rooms: [1, 2] });
    await set("login_type", 2, false);
    await harness.reload();
    expect(await get("loadingConfig")).toEqual({ notice: "欢迎", rooms: [1, 2] });
    expect(await get("login_type", false)).toBe(2);
    expect(await raw("login_type")).toBe("2");
    expect(await raw("loadingConfig")).not.toContain("rooms");
  });

  it.each([
    ["edited by hand", "eyJyb29tcyI6WzEsMl19x"],
    ["not base64 at all", '{"ret":0'],
    ["emptied", ""],
  ])("a value %s reads as nothing after a reload", async (_label, text) => {
    await set("loadingConfig", { rooms: [1] });
    // Writes past `storage.set`, so the damaged text is stored exactly as given.
    await harness.page.evaluate((t) => localStorage.setItem("loadingConfig", t), text);
    await harness.reload();
    expect(await get("loadingConfig")).toBeNull();
    // The emptied row is left out: `storage.get` returns null for an empty text before it decodes,
    // and so logs nothing.
    if (text) expect(warnings.some((w) => w.startsWith("[storage.get]"))).toBe(true);
  });
});
