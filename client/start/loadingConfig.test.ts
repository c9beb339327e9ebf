/*
 * Checks the functions behind the loading configuration: choosing between a reply and the stored
 * copy, pulling shop boxes and share data out of text fields, and building the signed query. No
 * request is made here; resolve gets the error and the reply as plain values. Many cases use bad
 * input, where the rule is to keep a usable stored copy or, without one, to return a reason.
 */
import { describe, expect, it } from "vitest";
import { md5 } from "js-md5";
import { getSettings } from "../../settings/settings";
import { loadingConfig, type ILoadingConfig } from "./loadingConfig";

const stored: ILoadingConfig = {
  ret: 1,
  md5: "abc",
  versionupdate: { gameid: 1238, vs: "1", msg: "", ip: "10.0.0.1", port: "7000", url: "", vn: 1, ef: 0, channel: 0 },
};

describe("loadingConfig.resolve", () => {
  it("a ret 0 reply with a stored copy takes the reply's lobby address without touching the stored copy", () => {
    // A deep copy, since a change to the nested versionupdate would show through a shallow one as
    // well and go unnoticed.
    const before = structuredClone(stored);
    const result = loadingConfig.resolve(stored, null, { ret: 0, ip: "10.0.0.9", port: "7100" });
    // md5 and vn come from the stored copy, ip and port from the reply; store is false, so the new
    // address lasts for this result alone.
    expect(result).toMatchObject({
      store: false,
      config: { md5: "abc", versionupdate: { ip: "10.0.0.9", port: "7100", vn: 1 } },
    });
    expect(stored).toEqual(before);
  });

  // The rows fail different conditions in resolve: the address is equal, ip and port are absent,
  // an error is set, the reply is not an object, or ret is not 0 and versionupdate is missing. The
  // last row shows that an address counts only in a reply with ret 0.
  it.each([
    { what: "ret 0 with the same address", error: null, reply: { ret: 0, ip: "10.0.0.1", port: "7000" } },
    { what: "ret 0 without an address", error: null, reply: { ret: 0 } },
    { what: "an HTTP error", error: "onerror", reply: null },
    { what: "a text reply", error: null, reply: "<html>busy</html>" },
    { what: "a refusal without a configuration", error: null, reply: { ret: -2, msg: "签名错误" } },
    { what: "a refusal carrying an address", error: null, reply: { ret: -2, ip: "10.0.0.9", port: "7100" } },
  ])("falls back to the stored copy unchanged on $what", ({ error, reply }) => {
    const result = loadingConfig.resolve(stored, error, reply);
    expect(result).toEqual({ config: stored, store: false });
  });

  it("a complete reply is used and stored", () => {
    const reply = { ret: 1, md5: "new", versionupdate: { ...stored.versionupdate!, ip: "10.1.1.1" } };
    expect(loadingConfig.resolve(stored, null, reply)).toEqual({ config: reply, store: true });
  });

  // With nothing stored, a request error is passed on as the reason, while a reply that arrived
  // but cannot be used gives the fixed text. The reply's own msg does not reach the result.
  it.each([
    { what: "a text reply", error: null, reply: "not json", message: "config数据错误" },
    { what: "ret 0", error: null, reply: { ret: 0 }, message: "config数据错误" },
    { what: "a refusal", error: null, reply: { ret: -2, msg: "签名错误" }, message: "config数据错误" },
    { what: "an HTTP error", error: "ontimeout", reply: null, message: "ontimeout" },
  ])("without a stored copy $what stops with the reason", ({ error, reply, message }) => {
    expect(loadingConfig.resolve(undefined, error, reply)).toEqual({ error: message });
  });
});

describe("loadingConfig fields", () => {
  it("two box_ fields of three boxes each give six shop boxes with their boxType, in field order", () => {
    const boxes = (ids: number[]) => JSON.stringify({ sl: ids.map((boxid) => ({ boxid, price: boxid * 10 })) });
    // The pattern is not anchored at the start, so shop_box_5 counts as box number 5, while the
    // field other is skipped.
    const config: ILoadingConfig = { ret: 1, box_1: boxes([11, 12, 13]), other: "x", shop_box_5: boxes([51, 52, 53]) };
    const result = loadingConfig.shopBoxes(config);
    expect(result.map((b) => [b.boxid, b.boxType])).toEqual([
      [11, 1],
      [12, 1],
      [13, 1],
      [51, 5],
      [52, 5],
      [53, 5],
    ]);
    // Index 4 is the second box of the second field: boxid 52 costs 52 * 10 = 520, and boxType is
    // added to the box's own fields.
    expect(result[4]).toEqual({ boxid: 52, price: 520, boxType: 5 });
  });

  // All digits are read, so box_12 gives type 12 and not 1. The other rows must yield no boxes and
  // must not throw.
  it.each([
    { what: "a two-digit box number", field: "box_12", value: JSON.stringify({ sl: [{ id: 1 }] }), types: [12] },
    { what: "text that is not JSON", field: "box_2", value: "{oops", types: [] },
    { what: "JSON without sl", field: "box_2", value: JSON.stringify({ list: [{ id: 1 }] }), types: [] },
    { what: "box_ without a digit", field: "box_x", value: JSON.stringify({ sl: [{ id: 1 }] }), types: [] },
  ])("box fields: $what", ({ field, value, types }) => {
    expect(loadingConfig.shopBoxes({ [field]: value }).map((b) => b.boxType)).toEqual(types);
  });

  // Inside this text ret 0 marks usable data, unlike in a configuration reply, where ret 0 says
  // the stored copy is current.
  it.each([
    { what: "ret 0", text: JSON.stringify({ ret: 0, sharedData: [{ sdTitle: "a" }, { sdTitle: "b" }] }), title: "a" },
    { what: "ret 1", text: JSON.stringify({ ret: 1, sharedData: [{ sdTitle: "a" }] }), title: undefined },
    { what: "not JSON", text: "{", title: undefined },
    { what: "missing", text: undefined, title: undefined },
  ])("sharedData with $what", ({ text, title }) => {
    expect(loadingConfig.sharedData({ sharedData: text })?.sdTitle).toBe(title);
  });

  it("signs the request with the key and the secret tail, fields in order", () => {
    const { loadingConfig: key, loadingConfigTail: tail } = getSettings().keys;
    const query = loadingConfig.query("com.example.pn", "m5", 1238);
    // Object.keys keeps insertion order for names like these, so the comparison fixes the order as
    // well as the set of fields.
    expect(Object.keys(query)).toEqual([
      "pn",
      "fwversion",
      "gtype",
      "sgtype",
      "sign",
      "md5",
      "uid",
      "imei",
      "level",
      "gameNums",
      "loginSecret",
      "buildCode",
      "appConfigGame",
      "appcode",
    ]);
    // The hashes are rebuilt from literal text, so a change to field order or separators in query
    // fails here. The empty uid, imei and level still appear in the text that is hashed.
    expect(query.sign).toBe(md5(`pn=com.example.pn&key=${key}`));
    expect(query.loginSecret).toBe(md5(`pn=com.example.pn&uid=&imei=&level=&gameNums=0-${tail}`));
    expect(query).toMatchObject({ md5: "m5", appConfigGame: 1238, fwversion: 14042902 });
  });
});
