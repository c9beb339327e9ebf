/*
 * Checks that Reply.json writes its value as JSON with the given status, and that a call naming no
 * shape fails the type check.
 */
import { describe, expect, it } from "vitest";
import type { IExchangeReply } from "../../protocol/http/webReplies";
import { Reply } from "./Reply";

describe("Reply.json", () => {
  it("writes the record of its named shape", () => {
    const reply = Reply.json<IExchangeReply>({ ret: 0, msg: "兑换成功" }, 201);
    expect(reply.status).toBe(201);
    expect(reply.contentType).toBe("application/json; charset=utf-8");
    expect(JSON.parse(String(reply.body))).toEqual({ ret: 0, msg: "兑换成功" });
  });

  it("refuses, at the type check, a reply that names no shape", () => {
    // @ts-expect-error a route names the shape its clients read
    const unshaped = Reply.json({ ret: 0, msg: "" });
    // The rule exists only for the compiler; at run time the call still builds a normal reply.
    expect(JSON.parse(String(unshaped.body))).toEqual({ ret: 0, msg: "" });
  });
});
