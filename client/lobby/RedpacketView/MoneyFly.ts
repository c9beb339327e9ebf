import { Component, instantiate, type Node, tween, type Vec2 } from "../../../engine";

/** What a coin rain does: where the coins land, and what happens as they land. */
export interface IMoneyFlyOptions {
  /** Landing point in this node's space. */
  to: Vec2;
  /** Each coin but the first, as it lands. */
  onCoin: () => void;
  /** The first coin, which flies longest and lands last. */
  onLast: () => void;
}

const COINS = 10;
const JUMP_HEIGHT = 80;

const within = (centre: number, spread: number): number => centre + (Math.random() * 2 - 1) * spread;
const between = (low: number, high: number): number => low + Math.random() * (high - low);

/** Ten coins jump from below the landing point into it, fading and shrinking on the way (a sine ease). */
export class MoneyFly extends Component {
  play(options: IMoneyFlyOptions): void {
    const template = this.node.getChildByName("coin");
    if (!template) return;
    for (let i = 0; i < COINS; i++) {
      const coin = instantiate(template);
      coin.active = true;
      coin.setPosition(within(options.to.x, 100), options.to.y - between(170, 180));
      this.node.addChild(coin);
      const seconds = i === 0 ? 1 : between(0.4, 0.9);
      this.fly(coin, options.to, seconds, i === 0 ? options.onLast : options.onCoin);
    }
  }

  private fly(coin: Node, to: Vec2, seconds: number, landed: () => void): void {
    const fromY = coin.y;
    const toY = within(to.y, 20);
    tween(coin)
      .delay(0.5)
      .to(
        seconds,
        { x: within(to.x, 50), opacity: 200, scale: between(0.3, 0.5) },
        {
          easing: "sineInOut",
          onUpdate: (_target, ratio) => {
            coin.y = fromY + (toY - fromY) * ratio + 4 * JUMP_HEIGHT * ratio * (1 - ratio);
          },
        },
      )
      .call(() => {
        coin.destroy();
        landed();
      })
      .start();
  }
}
