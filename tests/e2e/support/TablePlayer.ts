import type { Page } from "playwright-core";
import { CanvasNodes } from "./CanvasNodes";
import { StageNodes } from "./StageNodes";

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where a player finds and presses the table's nodes: the DOM renderer's elements or the canvas renderer's boxes. */
export interface TableStage {
  shown(name: string): Promise<boolean>;
  click(name: string): Promise<void>;
  /** The own hand's cards on the screen. */
  handCards(): Promise<Box[]>;
}

/** Pop-ups over pop-ups share button names (a result's "btn_get" under an offer's): the topmost visible one counts. */
export function domStage(page: Page): TableStage {
  const top = (name: string) => StageNodes.top(page, name);
  return {
    shown: async (name) => (await top(name).count()) > 0,
    click: async (name) => {
      const box = await top(name).boundingBox({ timeout: 1000 });
      if (!box) throw new Error(`${name} is not on screen`);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    },
    handCards: () =>
      page
        .locator('[data-node="GameOperate"] [data-node="node_handcard"] [data-node="card"]')
        .evaluateAll((els) =>
          els.map((el) => el.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, w: r.width, h: r.height })),
        ),
  };
}

/** On the canvas the hand is told apart by where it lies: its cards reach down to the screen's lower edge. */
export function canvasStage(page: Page): TableStage {
  return {
    shown: (name) => page.evaluate((n) => window.ddzCanvas.boxes(n).length > 0, name),
    click: (name) => CanvasNodes.click(page, name),
    handCards: () =>
      page.evaluate(() =>
        window.ddzCanvas
          .boxes("card")
          .filter((b) => b.width > 0 && b.y + b.height > window.innerHeight * 0.9)
          .map((b) => ({ x: b.x, y: b.y, w: b.width, h: b.height })),
      ),
  };
}

/** What a deal played from the page went through. */
export interface DealRecord {
  /** Buttons pressed, in order. */
  pressed: string[];
  /** Cards lifted by a click on the hand before a play. */
  cardsClicked: number;
  screenshots: string[];
}

const END = ["btn_start", "btn_next", "btn_next_free"];
const BIDS = ["btn_call_1", "btn_call_2", "btn_call_3", "btn_call", "btn_rob", "btn_jiabei"];

/**
 * A person at the table in the page: waits for the buttons the own seat is offered and presses them
 * with the mouse, as a player would, until the deal's end offers the next one.
 */
export class TablePlayer {
  private readonly record: DealRecord = { pressed: [], cardsClicked: 0, screenshots: [] };
  private follows = 0;
  /** A screenshot after each own play or pass too (what the table shows once it is made). */
  shotEveryPlay = false;
  private plays = 0;

  /** `between` may handle what else the page shows (a mode's pop-ups); true when it did something. */
  constructor(
    private readonly page: Page,
    private readonly shot: (name: string) => Promise<string>,
    private readonly between?: () => Promise<boolean>,
    private readonly stage: TableStage = domStage(page),
  ) {}

  shown(name: string): Promise<boolean> {
    return this.stage.shown(name);
  }

  /** Plays until a start button for the next deal is shown; gives up after `timeoutMs`. */
  async playDeal(timeoutMs: number): Promise<DealRecord> {
    const end = Date.now() + timeoutMs;
    let shotBid = false;
    let shotLifted = false;
    let shotEnd = false;
    while (Date.now() < end) {
      for (const name of END)
        if (await this.shown(name)) {
          this.record.screenshots.push(await this.shot("next-deal"));
          return this.record;
        }
      // a seat has played its last card: the deal's end, its last plays still on the table
      if (!shotEnd && (await this.shown("spt_putover"))) {
        shotEnd = true;
        this.record.screenshots.push(await this.shot("deal-end"));
      }
      if (await this.between?.()) continue;
      // the mini-game runtime's rewarded video, which an offer taken opens over the canvas: watched to its end
      const video = this.page.locator('[data-wx="video-ended"]');
      if ((await video.count()) > 0) {
        await video.click();
        this.record.pressed.push("video-ended");
        continue;
      }
      // A hundred-yuan win holds its red packets until they are taken, and an offer's award until it is confirmed;
      // the chain and the next deal follow.
      if (await this.shown("btn_get")) {
        await this.press("btn_get");
        continue;
      }
      if ((await this.shown("awards")) && (await this.shown("btn_confirm"))) {
        await this.press("btn_confirm");
        continue;
      }
      // The fu-card result offers "领超级加倍" under the doubling button's name, together with its next-deal buttons:
      // with those shown the deal is over, whatever the last look at them found.
      const bid = await this.firstShown(BIDS);
      if (bid && !(await this.firstShown(END))) {
        if (!shotBid) this.record.screenshots.push(await this.shot("bidding"));
        shotBid = true;
        await this.press(bid);
        continue;
      }
      if (await this.shown("btn_yaobuqi")) {
        await this.press("btn_yaobuqi");
        continue;
      }
      if (await this.shown("btn_chupai")) {
        const follow = await this.shown("btn_buchu");
        if (follow && ++this.follows % 3 === 0) {
          await this.press("btn_buchu");
          continue;
        }
        if (follow) {
          await this.press("btn_tishi");
        } else {
          await this.clickLowestCard();
        }
        if (!shotLifted) this.record.screenshots.push(await this.shot("play-lifted"));
        shotLifted = true;
        await this.press("btn_chupai");
        // A lead the rules refuse (a lone card clicked twice): the hint gives a sound one.
        if (await this.shown("operate_tips_choose_error")) {
          await this.press("btn_tishi");
          await this.press("btn_chupai");
        }
        continue;
      }
      await this.page.waitForTimeout(100);
    }
    throw new Error(`the deal did not end; pressed ${this.record.pressed.join(" ")}`);
  }

  private async firstShown(names: readonly string[]): Promise<string | undefined> {
    for (const n of names) if (await this.shown(n)) return n;
    return undefined;
  }

  private async press(name: string): Promise<void> {
    if (!(await this.shown(name))) return;
    try {
      await this.stage.click(name);
    } catch (e) {
      // the server may move on between the look and the click (a doubling offer closes once the others have answered)
      if (await this.shown(name)) throw e;
      return;
    }
    this.record.pressed.push(name);
    // past the panel's guard against double presses
    await this.page.waitForTimeout(550);
    if (this.shotEveryPlay && ["btn_chupai", "btn_buchu", "btn_yaobuqi"].includes(name)) {
      this.record.screenshots.push(await this.shot(`play-${String(++this.plays).padStart(2, "0")}`));
    }
  }

  /** A real click on the hand's rightmost (lowest) card, the one no other card covers. */
  private async clickLowestCard(): Promise<void> {
    const boxes = await this.stage.handCards();
    if (boxes.length === 0) return;
    const box = boxes.reduce((a, b) => (b.x > a.x ? b : a));
    await this.page.mouse.click(box.x + box.w / 2, box.y + box.h / 2);
    this.record.cardsClicked++;
  }
}
