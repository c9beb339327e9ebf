import { describe, expect, it, vi } from "vitest";
import type { IExchangeListReply, IExchangeReply } from "../../../protocol/http/webReplies";
import { Reply } from "../../../server/http/Reply";
import { replies, type ReplyOf } from "./replies";

// These lines are the test: host and client name a reply's fields through its shape, so each must fail the type check.
export function misspeltReplyFields(r: ReplyOf<IExchangeListReply>): void {
  // @ts-expect-error a field the exchange list does not have
  replies.num(r, "rett");
  for (const good of replies.list(r, "list")) {
    // @ts-expect-error a misspelt field of a good
    replies.text(good, "goodName");
  }
  // @ts-expect-error a field that holds no list of records
  replies.list(r, "ret");
  // @ts-expect-error the host writing a misspelt field
  Reply.json<IExchangeReply>({ ret: 0, mesg: "兑换成功" });
  // @ts-expect-error a record read with no shape names no field
  replies.num(replies.record("test", null, {}) ?? {}, "ret");
}

describe("replies read against their shape", () => {
  it("keeps the records of a list and reads each field as it is written, or its default", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const sent = { ret: "0", list: [{ goodsId: 7, goodsName: "话费", exchangeItemList: [{ exchangeItem: 365, exchangeNum: "10" }] }, "junk", null] };
    const r = replies.record<IExchangeListReply>("test", null, JSON.parse(JSON.stringify(sent)));
    expect(r).toBeDefined();
    const reply = r as ReplyOf<IExchangeListReply>;
    expect(replies.num(reply, "ret")).toBe(0);
    const goods = replies.list(reply, "list");
    expect(goods.map((g) => [replies.num(g, "goodsId"), replies.text(g, "goodsName"), replies.num(g, "stocks", -1)])).toEqual([[7, "话费", -1]]);
    expect(replies.list(goods[0], "exchangeItemList").map((e) => replies.num(e, "exchangeNum", 0))).toEqual([10]);
    expect(replies.record<IExchangeListReply>("test", null, [1, 2])).toBeUndefined();
  });
});
