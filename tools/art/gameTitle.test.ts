/*
 * Reads each listed file as plain text and checks that it holds the game's title in one unbroken
 * piece and not the other name. A listed path that cannot be read makes its own case fail.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/** The game's own name, drawn wherever the title appears. */
const TITLE = "青梧斗地主";
const root = join(__dirname, "..", "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");

describe("the game's title", () => {
  it.each([
    "client/start/login/images/title.svg",
    "server/releases/1238/1.0.0.1/game/start/login/images/title.svg",
    "client/ddz/game/images/bg.svg",
    "tools/art/tableArt.ts",
    "client/start/scripts/platforms/hosts/simulated/pageHost.ts",
    "web/index.html",
    "README.md",
  ])("%s carries our own name and no other game's", (path) => {
    const text = read(path);
    expect(text).toContain(TITLE);
    expect(text).not.toMatch(/欢乐斗地主/);
  });
});
