/*
 * Checks single screens and pop-ups inside a running lobby: settings, the real-name check, user
 * info, the new-player pop-up, the cash-out ticker and the agreements. Most cases open the lobby
 * with SETTLED, which keeps the real-name check away, then open the screen and read its nodes. The
 * real-name host cases leave SETTLED out so that the check comes up by itself. Answers from the
 * log-in host and loaded pictures arrive later, so they are awaited with until, while timers are
 * tested by moving the clock in milliseconds.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { assetManager, Button, Label, RichText, Sprite, sys } from "../../engine";
import { headless } from "../../engine/render/headless";
import { monitor } from "../base/monitor";
import { storage } from "../base/storage";
import { app } from "../start/app";
import { ENV } from "../../protocol/enums";
import { appfunc } from "./appfunc";
import { realName } from "./antiAddiction/realName";
import { lobbyDialogs } from "./lobbyDialogs";
import { cashOutEntries } from "./RedpacketView/cashOutEntries";
import { CashOutScroll } from "./RedpacketView/CashOutScroll";
import type { LobbyRun } from "./testing/LobbyRun";
import { lobbySuite, SETTLED } from "./testing/lobbySuite";

const run = lobbySuite();
let lobby: LobbyRun;
beforeEach(() => {
  lobby = run();
});

describe("settings", () => {
  // Waits until the settings are on screen, since a tap needs the node to exist.
  async function openSetting(): Promise<void> {
    await lobby.open(SETTLED);
    lobbyDialogs.open("setting/setting");
    await lobby.shown("setting");
  }

  // Counts requests for the command pop-up since the lobby opened, so a second opening in the same
  // case would show as 2.
  const commands = (): number => lobby.paths().filter((p) => p === "command/command").length;

  // gapsMs(i) is the pause before tap i, counted from 0; the first tap has none. The short wait at
  // the end lets a pop-up that was asked for reach the list.
  async function tapHidden(times: number, gapsMs: (i: number) => number): Promise<void> {
    for (let i = 0; i < times; i++) {
      if (i > 0) lobby.clock.step(gapsMs(i));
      headless.tap("btn_hidden");
    }
    await lobby.frames(50);
  }

  // Fifteen taps are needed, and a gap of 500 ms is still quick enough. In the last row the 600 ms
  // pause comes before the eighth tap and 33 quick taps follow, far more than fifteen, yet nothing
  // opens: a slow tap does not restart the count, it ends the attempt.
  it.each([
    { case: "15 taps 400 ms apart", taps: 15, gap: () => 400, opened: 1 },
    { case: "15 taps, the last 500 ms after the 14th", taps: 15, gap: () => 500, opened: 1 },
    { case: "14 quick taps", taps: 14, gap: () => 100, opened: 0 },
    { case: "a 600 ms pause after the 7th, then many quick taps", taps: 40, gap: (i: number) => (i === 7 ? 600 : 100), opened: 0 },
  ])("the hidden spot: $case opens the command pop-up $opened times", async ({ taps, gap, opened }) => {
    await openSetting();
    await tapHidden(taps, gap);
    expect(commands()).toBe(opened);
  });

  // Shows that the disabled state belongs to the open pop-up and not to the session, because
  // closing and opening it brings the spot back.
  it("a slower tap disables the spot until the pop-up is opened again", async () => {
    await openSetting();
    await tapHidden(3, () => 900);
    await tapHidden(15, () => 100);
    expect(commands()).toBe(0);
    headless.tap("btn_close");
    // The old pop-up must be gone before the next opens, or the taps could land on its disabled
    // spot.
    await lobby.frames(400);
    lobbyDialogs.open("setting/setting");
    await lobby.shown("setting");
    await tapHidden(15, () => 100);
    expect(commands()).toBe(1);
  });

  it.each([
    { env: ENV.TEST, version: "版本号:2.1.0测试" },
    { env: ENV.MIRROR, version: "版本号:2.1.0镜像" },
    { env: ENV.OFFICIAL, version: "版本号:2.1.0" },
  ])("environment $env shows $version and the player's id", async ({ env, version }) => {
    await lobby.open(SETTLED);
    // Set after the lobby has opened and before the settings do, because the label takes its text
    // when the pop-up is built.
    app.env = env;
    lobbyDialogs.open("setting/setting");
    await lobby.shown("setting");
    expect(headless.find("label_version")?.getComponent(Label)?.string).toBe(version);
    expect(headless.find("label_id")?.getComponent(Label)?.string).toBe(`ID:${app.user.guid}`);
  });

  // Each switch must leave the other's volume alone. Music goes to 0 and back to 1, while the
  // effects go to 0 and stay there.
  it("the music and sound switches set their volumes, and an agreement button closes the settings", async () => {
    await openSetting();
    headless.tap("btn_music");
    // The effect volume may not have been stored yet, and then counts as full.
    expect([storage.get("audio_volume_music"), storage.get("audio_volume_effect") ?? 1]).toEqual([0, 1]);
    headless.tap("btn_effect");
    headless.tap("btn_music");
    expect([storage.get("audio_volume_music"), storage.get("audio_volume_effect")]).toEqual([1, 0]);
    headless.tap("btn_privacy");
    await lobby.frames(100);
    // The privacy button asks for type 1, the same number the agreement cases below use for the
    // privacy text.
    expect(lobby.request("protocol/protocol")?.params).toEqual({ type: 1 });
    expect(headless.find("setting")?.isValid ?? false).toBe(false);
  });
});

// These rows call the form check alone, without a lobby or host. Every number here is well formed,
// so the name decides the result: two and five Chinese characters pass, while one character, seven
// characters or a Latin letter fail. Numbers of 15 digits and a small x at the end are accepted.
describe("real-name check", () => {
  it.each([
    { name: "欧阳娜娜子", idCard: "11010519491231002x", ok: true },
    { name: "张三", idCard: "110105194912310", ok: true },
    { name: "李", idCard: "11010519491231002X", ok: false },
    { name: "张a", idCard: "11010519491231002X", ok: false },
    { name: "司马相如诸葛亮", idCard: "11010519491231002X", ok: false },
  ])("the name $name passes: $ok", ({ name, idCard, ok }) => {
    expect(realName.isName(name) && realName.isIdCard(idCard)).toBe(ok);
  });

  // Sixteen digits, a last letter other than X, nineteen characters, and an X in the last place
  // but one: length and position both count.
  it.each(["1101051949123100", "11010519491231002Y", "11010519491231002X1", "1101051949123100X2"])("the number %s fails", (idCard) => {
    expect(realName.isIdCard(idCard)).toBe(false);
  });

  // Fills in both fields and presses the button, but does not wait; the caller decides what to
  // wait for.
  async function submit(name: string, idCard: string): Promise<void> {
    headless.type("edit_name", name);
    headless.type("edit_idcard", idCard);
    headless.tap("btn_submit");
  }

  // Each row has just one wrong field, so the toast shows which check refused it. The pop-up stays
  // open for another try.
  it.each([
    { name: "李", idCard: "11010519491231002X", toast: "姓名格式有误" },
    { name: "张三", idCard: "1101051949123100", toast: "身份证格式有误" },
  ])("a wrong form ($name, $idCard) shows $toast and asks nothing", async ({ name, idCard, toast }) => {
    // With jump2game off, lobbyFlags.isNewPlayerStart is false, so the lobby does not take the new
    // player's route.
    await lobby.open({ onlineParam: { jump2game: false } });
    await lobby.shown("antiAddiction");
    await submit(name, idCard);
    await lobby.frames(100);
    expect(lobby.toasts).toEqual([toast]);
    expect(headless.find("antiAddiction")?.isValid).toBe(true);
  });
});

describe("real-name check against the log-in host", () => {
  // Both numbers have a correct form, so only the host can refuse the first. Its weighted digits
  // add up to 167, and 167 mod 11 is 2, which calls for X as the last character, not 1.
  it.each([
    { case: "a wrong check character", idCard: "110105194912310021", passed: false, toasts: ["身份信息有误，请重新填写"] },
    // a pass closes the check: its toast would cover the new-player pop-up's money
    { case: "a valid adult's number", idCard: "11010519491231002x", passed: true, toasts: [] },
  ])("$case: the result is stored ($passed) and only a refusal is toasted", async ({ idCard, passed, toasts }) => {
    await lobby.open({ onlineParam: { jump2game: false } });
    await lobby.shown("antiAddiction");
    expect(headless.find("label_notice")?.getComponent(Label)?.string).toBe("尚未进行防沉迷认证或认证失败，请填写正确身份信息");
    headless.type("edit_name", "欧阳娜娜子");
    headless.type("edit_idcard", idCard);
    headless.tap("btn_submit");
    // Either boolean counts as an answer, so the wait ends for a refusal as well as for a pass.
    await lobby.until(() => typeof storage.get("anti_addiction_valid") === "boolean", "the host's answer");
    expect(storage.get("anti_addiction_valid")).toBe(passed);
    await lobby.frames(300);
    expect(lobby.toasts).toEqual(toasts);
    // The check stays on screen after a refusal and is gone after a pass.
    expect(headless.find("antiAddiction")?.isValid ?? false).toBe(!passed);
    expect(app.datas.realNamePassed).toBe(passed);
  });
});

describe("user info", () => {
  // Starts from sex 0. The chosen button looks like btn_confirm and cannot be pressed, the other
  // looks like btn_cancel and can; after the change the two have traded places.
  it("the other sex's button changes the sex through the log-in host; the current one is disabled", async () => {
    await lobby.open(SETTLED);
    lobbyDialogs.open("userinfo/userinfo");
    await lobby.shown("userinfo");
    const pressable = (sex: number) => headless.find(`btn_sex_${sex}`)?.getComponent(Button)?.interactable;
    const look = (sex: number) => headless.find(`btn_sex_${sex}`)?.getComponent(Sprite)?.spriteFrame?.name;
    // The pictures are loaded after the pop-up appears, so their names cannot be read at once.
    await lobby.until(() => !!look(0) && !!look(1), "the sex buttons' pictures");
    expect([app.user.sex, pressable(0), pressable(1), look(0), look(1)]).toEqual([0, false, true, "btn_confirm", "btn_cancel"]);
    headless.tap("btn_sex_1");
    await lobby.until(() => lobby.toasts.includes("修改性别成功"), "the sex change");
    await lobby.until(() => look(1) === "btn_confirm", "the chosen look");
    expect([app.user.sex, pressable(0), pressable(1), look(0), look(1)]).toEqual([1, true, false, "btn_cancel", "btn_confirm"]);
    // Looks into the server's account store as well, since a change made only in the client would
    // pass the checks above.
    expect(lobby.services.services.store.accounts.get(app.user.guid)?.sex).toBe(1);
  });
});

describe("new-player pop-up", () => {
  /** The new-player pop-up on screen, and a count of the money events it raises during the test. */
  async function newUserPop() {
    await lobby.open(SETTLED);
    const raised = vi.fn();
    monitor.on("fake_money_update", raised);
    // Registered at once, so the listener leaves the shared monitor even when the case fails
    // halfway.
    onTestFinished(() => monitor.off("fake_money_update", raised));
    appfunc.showNewUserPop();
    await lobby.shown("btn_start_game");
    return raised;
  }

  // Pressed after about one second, then watched for three more. That runs past the moment of the
  // automatic start, so a timer still running after the press would raise the event a second time.
  it("the start button pressed before its three seconds closes it and raises the money event once", async () => {
    const raised = await newUserPop();
    expect(app.datas.newUserPopShow).toBe(true);
    await lobby.frames(1000);
    headless.tap("btn_start_game");
    await lobby.frames(3000);
    expect(raised).toHaveBeenCalledTimes(1);
    expect(headless.find("newuser")?.isValid ?? false).toBe(false);
  });

  // Checked on both sides of the limit: nothing after 2400 ms, and the event once 2400 + 600 =
  // 3000 ms have passed.
  it("left alone it starts by itself after three seconds", async () => {
    const raised = await newUserPop();
    await lobby.frames(2400);
    expect(raised).not.toHaveBeenCalled();
    await lobby.frames(600);
    expect(raised).toHaveBeenCalledTimes(1);
  });
});

describe("cash-out ticker", () => {
  // The draw depends on the time down to the minute, so 12:34:01 and 12:34:59 agree and 12:35:00
  // differs. No message between clients is needed for them to show the same list.
  it("two clients in the same minute draw the same ten notices, latest first; the next minute draws others", () => {
    const a = cashOutEntries.draw(new Date(2026, 11, 30, 12, 34, 1, 250));
    const b = cashOutEntries.draw(new Date(2026, 11, 30, 12, 34, 59, 999));
    const c = cashOutEntries.draw(new Date(2026, 11, 30, 12, 35, 0, 0));
    expect(a).toEqual(b);
    expect(c).not.toEqual(a);
    expect(a).toHaveLength(10);
    const minutes = a.map((e) => e.minutes);
    // Sorts a copy, because sort changes its array and would otherwise compare the list with
    // itself. The greatest minute must come first.
    expect(minutes).toEqual([...minutes].sort((x, y) => y - x));
    expect(minutes.every((m) => m >= 3 && m <= 59)).toBe(true);
    // Spreading the nickname counts whole characters, so one stored as two code units still counts
    // once.
    expect(a.every((e) => [...e.nickname].length <= 9)).toBe(true);
  });

  // The expected texts are drawn from the same corrected clock the lobby uses. After 200 ms the
  // rows are still plain, at 600 ms the bottom one is lit, and 5500 ms later everything has moved
  // by one, with notice 4 lit and notice 3 plain again.
  it("moves one notice up every 5.5 s and highlights the newest visible one while it rests", async () => {
    await lobby.open(SETTLED);
    const scroll = headless.find("node_scroll")?.getComponent(CashOutScroll) as CashOutScroll;
    const entries = cashOutEntries.draw(appfunc.accurateTime(true));
    const plain = (i: number) => cashOutEntries.text(entries[i], false);
    const lit = (i: number) => cashOutEntries.text(entries[i], true);
    await lobby.frames(200);
    // The first row is skipped here and below; only the three after it are compared.
    expect(scroll.shownTexts().slice(1)).toEqual([plain(1), plain(2), plain(3)]);
    await lobby.frames(400);
    expect(scroll.shownTexts().slice(1)).toEqual([plain(1), plain(2), lit(3)]);
    const highlighted = headless.find("node_scroll")?.children.filter((n) => n.getComponent(RichText)?.string === lit(3));
    // Exactly one row may carry the lit text, at full opacity and font size 28.
    expect(highlighted?.map((n) => [n.opacity, n.getComponent(RichText)?.fontSize])).toEqual([[255, 28]]);
    await lobby.frames(5500);
    expect(scroll.shownTexts().slice(1)).toEqual([plain(2), plain(3), lit(4)]);
  });
});

// The number of pictures differs by agreement, so each row gives its own, with a heading that
// proves the right text was loaded.
describe("agreement pop-up", () => {
  it.each([
    { type: 0, title: "用户协议", heading: "一、协议的接受", pictures: 16 },
    { type: 1, title: "隐私条款", heading: "一、引言", pictures: 11 },
  ])("type $type: $title as $pictures pictures, one more each frame, in order, at 0.75", async ({ type, title, heading, pictures }) => {
    await lobby.open(SETTLED);
    appfunc.showProtocolPop(type);
    const inPopup = (name: string) => headless.find(name, headless.find("protocol"));
    await lobby.until(() => !!inPopup("content")?.children.length, "the first picture");
    // Titles shorter than four characters would be spread with spaces; both of these have four, so
    // they are expected unchanged.
    expect(inPopup("label_title")?.getComponent(Label)?.string).toBe(title.split("").join(title.length < 4 ? " " : ""));
    const content = inPopup("content") as NonNullable<ReturnType<typeof headless.find>>;
    const counts: number[] = [content.children.length];
    // Runs two steps more than there are pictures, 18 for the user agreement, to show that the
    // number stops growing at the end.
    for (let i = 0; i < pictures + 2; i++) {
      lobby.clock.step(16);
      counts.push(content.children.length);
    }
    expect(counts.slice(0, 3)).toEqual([1, 2, 3]);
    expect(counts[counts.length - 1]).toBe(pictures);
    // A node is added before its picture has loaded, so a full list of children does not yet mean
    // that all frames are there.
    await lobby.until(() => content.children.every((c) => !!c.getComponent(Sprite)?.spriteFrame), "every picture");
    expect(content.children.map((c) => [c.name, c.scale])).toEqual(Array.from({ length: pictures }, (_, i) => [`picture_${i + 1}`, 0.75]));
    const frames = content.children.map((c) => c.getComponent(Sprite)?.spriteFrame);
    expect(frames.map((f) => f?.name)).toEqual(Array.from({ length: pictures }, (_, i) => String(i + 1)));
    // The heading is percent-encoded within the picture's URL, so it is decoded before the search.
    expect(decodeURIComponent(frames[0]?.nativeUrl ?? "")).toContain(heading);
  });

  // The replaced loadRemote notes each address and fails at once, which forces every picture onto
  // the second way, the bundle.
  it("on the native app each picture is first looked for in the host's thirdparty folder, then taken from the bundle", async () => {
    await lobby.open(SETTLED);
    const asked: string[] = [];
    const remote = vi.spyOn(assetManager, "loadRemote").mockImplementation(((url: string, _o: unknown, done?: (e: Error | null) => void) => {
      asked.push(url);
      done?.(new Error("no such file"));
    }) as typeof assetManager.loadRemote);
    sys.isNative = true;
    // The native flag is global, so it must be set back even after a failure, or later cases would
    // look for remote files too.
    onTestFinished(() => {
      sys.isNative = false;
      remote.mockRestore();
    });
    appfunc.showProtocolPop(1);
    const content = () => headless.find("content", headless.find("protocol"));
    // Waits for two pictures because two addresses are compared, and for a loaded frame because
    // that shows the fallback worked.
    await lobby.until(() => (content()?.children.length ?? 0) >= 2 && !!content()?.children[0].getComponent(Sprite)?.spriteFrame, "pictures from the bundle");
    expect(asked.slice(0, 2)).toEqual(["thirdparty/protocol/privacy/1.png", "thirdparty/protocol/privacy/2.png"]);
  });
});
