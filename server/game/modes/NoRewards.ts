import type { TableRewards } from "./TableRewards";

/** A table that pays nothing beyond its deals (friends' tables): no mode's offers, bags or bomb payments. */
export class NoRewards implements TableRewards {
  readonly requests = {};

  seated(): void {}

  dealStarted(): void {}

  bombed(): void {}

  dealFinished(): void {}
}
