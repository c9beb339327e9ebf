/*
 * Checks a level's cap from setting to reading: the catalogue writes it into `extParam` and
 * `params` reads it back. A level missing from the setting, a negative and a fraction all come out
 * as 0.
 */
import { describe, expect, it } from "vitest";
import { GAME_TYPE } from "../../protocol/enums";
import { RoomCatalogue } from "./RoomCatalogue";

describe("the rooms' multiple caps", () => {
  it.each([
    { caps: { "1": 24, "5": 384 }, level: 1, cap: 24 },
    { caps: { "1": 24, "5": 384 }, level: 5, cap: 384 },
    { caps: { "1": 24 }, level: 2, cap: 0 },
    { caps: { "1": -3 }, level: 1, cap: 0 },
    { caps: { "1": 2.5 }, level: 1, cap: 0 },
  ] as { caps: Record<string, number>; level: number; cap: number }[])("setting $caps gives level $level a cap of $cap, read back by its game server", ({ caps, level, cap }) => {
    const rooms = RoomCatalogue.all("127.0.0.1", caps).filter((r) => RoomCatalogue.params(r).level === level);
    expect(rooms.map((r) => RoomCatalogue.params(r).multipleCap)).toEqual(RoomCatalogue.MODES.map(() => cap));
    // A cap of 0 leaves the pair out altogether; `>` binds tighter than `===`, so this compares
    // two booleans.
    expect(rooms.every((r) => r.extParam.includes("maxbeishu:") === cap > 0)).toBe(true);
    expect(RoomCatalogue.params(rooms[0]).mode).toBe(GAME_TYPE.DDZ_QDZ);
  });
});
