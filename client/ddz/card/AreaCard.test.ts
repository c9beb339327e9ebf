/*
 * Tests how AreaCard sorts, places, reuses and marks its card views, with the real card prefab on
 * a headless stage. Each test calls refreshCards on a new area and then reads the views'
 * positions, faces and child nodes. The expected numbers follow from an area of 1000 by 400
 * centred on zero and a card of 128 by 172. Sorting puts the highest card first, so views[0] is
 * the highest and the last view the lowest.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, Node, Prefab, Sprite } from "../../../engine";
import { headless } from "../../../engine/render/headless";
import { bundles } from "../../bundles";
import type { proto_CCard } from "../../../rules/cards/CardTypes";
import { AreaCard, HorizontalDirection, VerticalDirection, VerticalPriority } from "./AreaCard";
import { Card } from "./Card";

const c = (mNValue: number, mNColor: number): proto_CCard => ({ mNValue, mNColor, mNCard_Baovalue: 0 });
let prefab: Prefab;
let area: AreaCard;

// The prefab is loaded once and shared; only the area that uses it is built anew for each test.
beforeAll(async () => {
  bundles.register(["ddz"]);
  prefab = await (await assetManager.loadBundleAsync("ddz")).loadAsync("card/card", Prefab);
});

beforeEach(() => {
  headless.stage();
  // This size puts the edges at x -500 and 500 and at y -200 and 200, which the expected positions
  // build on.
  const node = headless.node("area", 1000, 400);
  area = node.addComponent(AreaCard);
  area.card = prefab;
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

/**
 * Turns each view's card into one number, value times 4 plus colour: value 16 with colour 1 gives
 * 65, value 3 with colour 0 gives 12.
 */
const order = () => area.views.map((v) => (v.getComponent(Card) as Card).card).map((r) => r.mNValue * 4 + r.mNColor);
const xs = () => area.views.map((v) => v.x);
const ys = () => area.views.map((v) => v.y);

describe("AreaCard", () => {
  it("sorts big joker, small joker, twos (colour 3 first) down to threes", () => {
    area.refreshCards({ cards: [c(3, 0), c(15, 1), c(16, 0), c(15, 3), c(16, 1), c(14, 2)], cleanCards: true });
    expect(order()).toEqual([65, 64, 63, 61, 58, 12]);
    // Only the views are sorted; the area's own card list keeps the order it was given.
    expect(area.cards.map((r) => r.mNValue)).toEqual([3, 15, 16, 15, 16, 14]);
  });

  // A card is 128 wide and the spacing of -40 makes neighbours overlap, so the step is 88. Half a
  // card inside the left edge gives -436; three cards ending at the right edge start at 260; a
  // centred row starts one step left of zero.
  it.each([
    { dir: HorizontalDirection.LEFT_TO_RIGHT, first: -500 + 64 },
    { dir: HorizontalDirection.RIGHT_TO_LEFT, first: 500 - 64 - 2 * 88 },
    { dir: HorizontalDirection.CENTER_TO_SIDE, first: -88 },
  ])("lays a row out with horizontal direction $dir", ({ dir, first }) => {
    area.spacing = { x: -40, y: 0 };
    area.horizontalDirection = dir;
    area.refreshCards({ cards: [c(5, 0), c(4, 0), c(3, 0)], cleanCards: true });
    expect(xs()).toEqual([first, first + 88, first + 176]);
  });

  // Ten cards in rows of four leave two over. The priority decides whether the short row comes
  // last or first.
  it.each([
    { priority: VerticalPriority.TOP, rows: [4, 4, 2] },
    { priority: VerticalPriority.BOTTOM, rows: [2, 4, 4] },
  ])("fills rows by priority $priority", ({ priority, rows }) => {
    area.maxRowCount = 4;
    area.verticalPriority = priority;
    area.refreshCards({ cards: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((p) => c(p, 0)), cleanCards: true });
    // Cards of one row share a y. The set keeps the order in which the views first reach each y,
    // so the counts come out row by row from the highest cards down.
    const counts = [...new Set(ys())].map((y) => ys().filter((v) => v === y).length);
    expect(counts).toEqual(rows);
  });

  // Half a card's height is 86, so a single row sits at 114, at -114 or at 0.
  it.each([
    { dir: VerticalDirection.TOP_TO_BOTTOM, y: 200 - 86 },
    { dir: VerticalDirection.BOTTOM_TO_TOP, y: -200 + 86 },
    { dir: VerticalDirection.CENTER_TO_SIDE, y: 0 },
  ])("places one row with vertical direction $dir", ({ dir, y }) => {
    area.verticalDirection = dir;
    area.refreshCards({ cards: [c(3, 0)] });
    expect(ys()).toEqual([y]);
  });

  it("keeps the views of cards still there when not cleaning, resets them, and marks the last one", () => {
    area.refreshCards({ cards: [c(3, 0), c(4, 1), c(5, 2)] });
    // The higher card comes first, hence five before four.
    const [five, four] = area.views;
    five.getComponent(Card)?.setSelect(true);
    // Without cleanCards the same nodes must come back, only reset: the lifted five loses its
    // selection and returns to the row's height.
    area.refreshCards({ cards: [c(4, 1), c(5, 2)], showLord: true, showCard: true });
    expect(area.views).toEqual([five, four]);
    expect(five.getComponent(Card)?.iselect).toBe(false);
    expect(ys()).toEqual([200 - 86, 200 - 86]);
    // Both marks belong to the last view, here the four, and not to each card.
    expect(["mark_lord", "mark_show"].map((m) => four.getChildByName(m)?.active)).toEqual([true, true]);
    expect(five.getChildByName("mark_lord")?.active).toBe(false);
  });

  it("draws a joker with its figure, a suit card with point and suit, grey for even colours", async () => {
    area.refreshCards({ cards: [c(16, 1), c(16, 0), c(10, 3), c(10, 2)], cleanCards: true });
    const [big, small, heart, spade] = area.views;
    // Pictures load asynchronously, so the test waits for the heart's point before it looks at the
    // others.
    await vi.waitFor(() => expect(heart.getChildByName("value")?.getComponent(Sprite)?.spriteFrame?.name).toBe("10"));
    // The first two flags are the parts of a suit card, the last two those of a joker; a card
    // shows one pair and hides the other.
    const shown = (n: Node) => ["value", "color", "value_lord", "color_lord"].map((m) => n.getChildByName(m)?.active);
    expect([shown(big), shown(heart)]).toEqual([
      [false, false, true, true],
      [true, true, false, false],
    ]);
    // Colours 0 and 2 are drawn grey, 1 and 3 are not; for a joker this is seen on its figure.
    const grey = (n: Node, m: string) => n.getChildByName(m)?.getComponent(Sprite)?.grayscale;
    expect([grey(big, "color_lord"), grey(small, "color_lord"), grey(heart, "value"), grey(spade, "value")]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  it("lifts a selected card by 30 and drops it again; select alone does not move", () => {
    area.refreshCards({ cards: [c(3, 0)] });
    const card = area.views[0].getComponent(Card) as Card;
    const y = card.node.y;
    card.setSelect(true);
    // Selecting twice must lift the card only once, so y grows by 30 and not by 60.
    card.setSelect(true);
    expect(card.node.y).toBe(y + 30);
    card.setSelect(false);
    // select shows the mark alone, while setSelect also moves the card.
    card.select(true);
    expect([card.node.y, card.node.getChildByName("select")?.active]).toEqual([y, true]);
  });

  it("returns every view to the pool for an empty list", () => {
    area.refreshCards({ cards: [c(3, 0), c(4, 0)] });
    // A copy, so the old nodes can still be checked after the area has changed its own list.
    const views = [...area.views];
    area.refreshCards({ cards: [] });
    expect([area.views.length, area.cards.length, views.every((v) => v.parent === null)]).toEqual([0, 0, true]);
    area.refreshCards({ cards: [c(9, 0)] });
    // The next card must be shown by one of the returned nodes, which proves that the pool is used
    // and no new node was made.
    expect(views).toContain(area.views[0]);
  });
});
