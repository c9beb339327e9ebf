import { randomInt } from "node:crypto";
import { Rng } from "../../rules/Rng";

/**
 * The deal generator of a real run: every draw comes from the operating system's cryptographic
 * generator, so no state can be searched for from the cards a player sees. The seeded `Rng` stays
 * for tests and replays.
 */
export class CryptoRng extends Rng {
  private static readonly SCALE = 2 ** 48;

  constructor() {
    super(0);
  }

  override next(): number {
    return randomInt(CryptoRng.SCALE) / CryptoRng.SCALE;
  }

  override int(n: number): number {
    return n <= 1 ? 0 : randomInt(n);
  }
}
