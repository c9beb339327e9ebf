import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ITEM } from "../../client/start/config";
import { LedgerReason } from "../store";
import { Players } from "../testkit/Players";
import { TestServices, type TestRun } from "../testkit/TestServices";
import { NewPlayerGift } from "./NewPlayerGift";

let run: TestRun;
beforeAll(async () => {
  run = await TestServices.start({ gameServers: false });
});
afterAll(() => run.stop());

describe("new-player red packet", () => {
  it("a new account holds the 68 yuan once, written to the ledger; later log-ins pay nothing more", async () => {
    const first = await Players.guest(run.services.settings, "gift-0001");
    await Players.guest(run.services.settings, "gift-0001");
    const store = run.services.store;
    expect(store.wallet.getItem(first.pid, ITEM.TO_CASH)).toBe(NewPlayerGift.CASH);
    expect(store.ledger.entries(first.pid).filter((e) => e.item === ITEM.TO_CASH)).toMatchObject([
      { reason: LedgerReason.NEW_ACCOUNT, delta: 6800 },
    ]);
  });
});
