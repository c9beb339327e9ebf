/*
 * Checks the markup parser by turning its segments into one readable string and comparing that
 * with the expected one. Most rows cover input that has to survive as literal text.
 */
import { describe, expect, it } from "vitest";
import { richMarkup } from "./richMarkup";

/**
 * Segments are joined by "|", each led by its colour, [b] and size if set, so a wrong split shows
 * up as well as a wrong style.
 */
const show = (s: string) =>
  richMarkup
    .parse(s)
    .map(
      (seg) =>
        `${seg.color ? `[${seg.color.toHEX()}]` : ""}${seg.bold ? "[b]" : ""}${seg.size ? `[${seg.size}]` : ""}${seg.text}`,
    )
    .join("|");

describe("rich text markup", () => {
  // In the second row `ff74250` has seven digits and is cut to `ff7425`. A mismatched `</size>`
  // inside `<b>` closes nothing, so the bold run continues through "y".
  it.each([
    ["plain text", "你好 world", "你好 world"],
    ["colour closed by </c>", "您上一轮祈福排名为<color=ff74250> 3 </c>名", "您上一轮祈福排名为|[#ff7425] 3 |名"],
    ["colour with # closed by </color>", "<color=#ffcc24>200</color>元", "[#ffcc24]200|元"],
    ["bold and size nest", "<size=30><b>大</b>小</size>", "[b][30]大|[30]小"],
    ["line breaks", "a<br/>b", "a\nb"],
    ["a nickname with markup stays text", "<img src=x onerror=alert(1)>", "<img src=x onerror=alert(1)>"],
    ["a script tag stays text", "<script>alert(1)</script>", "<script>alert(1)</script>"],
    ["a colour that is not a colour stays text", "<color=red>x</color>", "<color=red>x</color>"],
    ["a colour with a quote stays text", '<color=#fff" onload=x>y</c>', '<color=#fff" onload=x>y</c>'],
    ["a stray closing tag stays text", "a</b>c", "a</b>c"],
    ["a closing tag of another kind stays text", "<b>x</size>y</b>", "[b]x</size>y"],
    ["an unclosed tag runs to the end", "<b>bold", "[b]bold"],
    ["a huge size stays text", "<size=99999>x</size>", "<size=99999>x</size>"],
  ])("%s", (_what, source, expected) => {
    expect(show(source)).toBe(expected);
  });

  it("gives back the visible text without the understood tags", () => {
    // `<i>` has the shape of a tag but is not understood, so it stays while the tags around it
    // vanish.
    expect(richMarkup.plain("<color=#ff0000>红</c><b><i></b>")).toBe("红<i>");
  });
});
