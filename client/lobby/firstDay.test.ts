/*
 * Plays a new account's first lobby visit, and its return visits, through the headless lobby: it
 * taps and types by node name, waits on conditions, then checks pop-up paths, toasts, user data
 * and the server's store. Reusing one device id across closing and opening is what keeps the same
 * account, so the once-per-account rules can be checked. A fresh `LobbyRun` before each test keeps
 * their views and toasts apart.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../engine";
import { headless } from "../../engine/render/headless";
import { monitor } from "../base/monitor";
import { ViewManager } from "../base/view/ViewManager";
import { ads } from "../start/ads";
import { app } from "../start/app";
import { ITEM } from "../../protocol/enums";
import { LedgerReason } from "../../server/store";
import { LobbyRun } from "./testing/LobbyRun";
import { lobbySuite, SETTLED } from "./testing/lobbySuite";

const run = lobbySuite();
let lobby: LobbyRun;
beforeEach(() => {
  lobby = run();
});

/**
 * The activity window lies wholly in the past, from 20200101 to 20200102.
 */
const NEW_PLAYER = { jump2game: true, activity_time: { begin: "20200101", end: "20200102" } };
const REAL_NAME = "antiAddiction/antiAddiction";
const NEW_USER = "newuser/newuser";
/**
 * Toasts share the path list with pop-ups, so they are filtered out here and checked through
 * `lobby.toasts`.
 */
const popups = () => lobby.paths().filter((p) => !p.startsWith("toast/"));
const balance = () => headless.find("label_balance")?.getComponent(Label)?.string;

async function passRealName(): Promise<void> {
  await lobby.shown("antiAddiction");
  headless.type("edit_name", "欧阳娜娜");
  headless.type("edit_idcard", "11010519491231002X");
  headless.tap("btn_submit");
  // A destroyed node may be gone from the tree or still found but invalid; the negated optional
  // chain accepts both.
  await lobby.until(() => !headless.find("antiAddiction")?.isValid, "the passed check closing");
}

describe("a new player's first day", () => {
  it("runs the real-name check and the new-player pop-up once per account: a reload (storage kept or not) runs neither", async () => {
    const imei = LobbyRun.device();
    await lobby.open({ imei, onlineParam: NEW_PLAYER });
    expect(app.datas.first).toBe(1);
    // The guest name ends in exactly four digits of the guid: 7 gives "0007", 12345 gives "2345".
    expect(app.user.nickname).toBe(`游客${String(app.user.guid).padStart(4, "0").slice(-4)}`);
    await passRealName();
    await lobby.shown("newuser");
    expect(popups()).toEqual([REAL_NAME, NEW_USER]);
    expect(lobby.toasts).toEqual([]);
    const pid = app.user.guid;

    // The first round keeps the passed-check mark in local storage, the second starts with none,
    // so there the answer has to come from the account.
    for (const storage of [{ anti_addiction_valid: true }, {}]) {
      lobby.close();
      await lobby.open({ imei, storage, onlineParam: NEW_PLAYER });
      expect([app.user.guid, app.datas.first, app.datas.realNamePassed]).toEqual([pid, 0, true]);
      await lobby.until(() => popups().length > 0, "the first automatic pop-up");
      // Pop-ups follow one another, so the absence checks mean something only after the queue has
      // had time to go on.
      await lobby.frames(300);
      expect(popups()).not.toContain(REAL_NAME);
      expect(popups()).not.toContain(NEW_USER);
      expect(popups()[0]).toBe("dailygift/dailygift");
    }
    const store = lobby.services.services.store;
    // A single entry after three log-ins shows that the reloads did not pay the starting 6800
    // again.
    const cash = store.ledger.entries(pid).filter((e) => e.item === ITEM.TO_CASH);
    expect(cash.map((e) => [e.delta, e.reason])).toEqual([[6800, LedgerReason.NEW_ACCOUNT]]);
  });

  it("a new player whose account already passed the check goes straight to the new-player pop-up", async () => {
    const imei = LobbyRun.device();
    await lobby.open({ imei, onlineParam: { jump2game: false } });
    await passRealName();
    lobby.close();
    // the same account's next start, as if it were still the first log-in (a second device of the account)
    const datas = () => app.datas;
    // Registered before `open` so that it catches the log-in, and it reads `app.datas` only when
    // the event fires.
    monitor.once("platform_login_success", () => (datas().first = 1));
    await lobby.open({ imei, onlineParam: NEW_PLAYER });
    await lobby.shown("newuser");
    expect(popups()).toEqual([NEW_USER]);
  });

  it("shows the balance held on the red-packet page from the start of a new player's lobby, and every change after it", async () => {
    await lobby.open({ onlineParam: NEW_PLAYER });
    await lobby.until(() => app.user.getItemNum(ITEM.TO_CASH) === 6800, "the red packet in the user data");
    await lobby.frames(100);
    expect(balance()).toBe("68");
    app.user.setItemNum(ITEM.TO_CASH, 6820);
    // The label must change within the emit itself: 6820 is expected as "68.2" with no frames in
    // between.
    monitor.emit("user_data_update");
    expect(balance()).toBe("68.2");
  });
});

describe("videos one after another", () => {
  it("the daily gift's video, then the wheel's first spin: both paid, no refusal for asking too soon", async () => {
    await lobby.open(SETTLED);
    await lobby.shown("dailygift");
    headless.tap("btn_get");
    await lobby.shown("awards");
    ViewManager.close("awards");
    await lobby.shown("lottery");
    const spins = () => lobby.services.services.store.daily.count(app.user.guid, "ad", ads.video.New_HappyLottery, lobby.services.services.store.today());
    headless.tap("btn_draw");
    await lobby.until(() => spins() === 1, "the wheel's video paid");
    // A refusal toast could arrive after the payment, hence the extra frames before the check.
    await lobby.frames(500);
    expect(lobby.toasts).toEqual([]);
  });
});
