import type { Store } from "../store";

export interface AddressLimit {
  /** Uses one address may make per window. */
  perAddress: number;
  windowSeconds: number;
}

/**
 * How many times each network address did something within a sliding window (accounts created, for
 * one), counted in the store: every door that shares a kind shares its count, and a restart forgets none.
 */
export class AddressQuota {
  constructor(
    private readonly store: Store,
    private readonly kind: string,
    private readonly limit: AddressLimit,
  ) {}

  /** True while the address has used less than its quota in the window. */
  allows(address: string): boolean {
    return this.store.addresses.usesWithin(address, this.kind, this.limit.windowSeconds) < this.limit.perAddress;
  }

  /** Counts one use by the address. */
  use(address: string): void {
    this.store.addresses.use(address, this.kind, this.limit.windowSeconds);
  }
}
