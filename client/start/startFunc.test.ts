/*
 * Checks the start-up helpers by the view requests they make instead of by real screens. The view
 * manager is replaced by stubs that push each request into one shared list, and tests press a
 * dialog's button by calling the function found in its parameters. Network state and operating
 * system are set through `sys`, while the location lookup talks to a loopback host. Everything
 * changed on shared objects is put back after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, sys } from "../../engine";
import { getSettings } from "../../settings/settings";
import { monitor } from "../base/monitor";
import { ViewManager } from "../base/view/ViewManager";
import type { IViewRequest } from "../base/view/viewTypes";
import { app } from "./app";
import type { IConfirmParams } from "./confirm/confirm";
import { startFunc } from "./startFunc";
import { LoopbackHosts } from "./testing/LoopbackHosts";

const ADVICE_IOS =
  "建议您按照以下方法进行检查 \n\n1.打开手机的设置，检查WIFI或蜂窝移动网络是否开启。\n2.将联网方式（WiFi和移动蜂窝数据）切换一下再试。\n3.打开手机设置，滑动查看页面底部，寻找到该游戏后点击，检查移动蜂窝数据的选项是否开启\n4.如果仍无法连接，请您稍后再试。";
const ADVICE_OTHER =
  "建议您按照以下方法进行检查\n\n1.打开手机的设置，检查WLAN或移动数据是否开启。\n2.将联网方式（WLAN和移动数据）切换一下再试。\n3.如果仍无法连接，请您稍后再试。";
/**
 * Read while the file loads, before a test changes it, so that the cleanup can restore the real
 * system.
 */
const hostOs = sys.os;

let requests: IViewRequest[];
/**
 * Filters the list anew on each call, so an index counts the dialogs opened so far: 0 is the
 * first, 1 the one after it.
 */
const confirms = (): IConfirmParams[] =>
  requests.filter((r) => r.path === "confirm/confirm").map((r) => r.params as IConfirmParams);

beforeEach(() => {
  // A new array for each test; the stubs read the variable when called, so they push into the
  // current one.
  requests = [];
  vi.spyOn(ViewManager, "showPopup").mockImplementation((r) => void requests.push(r));
  vi.spyOn(ViewManager, "showScene").mockImplementation((r) => void requests.push(r));
  // Silences the output and also records it: the dialog test and the location test both read these
  // calls.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` does not touch `sys`, so its network type and system are reset by hand.
  sys.configure({ networkType: null, os: hostOs });
  app.nodePersist = undefined;
});

describe("checkNetwork", () => {
  it("with a network runs the callback at once", () => {
    sys.configure({ networkType: sys.NetworkType.LAN });
    const callback = vi.fn();
    startFunc.checkNetwork({ callback });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(requests).toEqual([]);
  });

  it("without a network asks until there is one; the advice dialog retries too", () => {
    sys.configure({ networkType: sys.NetworkType.NONE });
    const callback = vi.fn();
    startFunc.checkNetwork({ callback });
    // The callback has not run at this point; the retry lives in the dialog's button functions.
    const [first] = confirms();
    expect(first).toMatchObject({
      title: "温馨提示",
      content: "您的设备没有网络了",
      showClose: false,
      confirmText: "尝试连接",
      cancelText: "解决方案",
    });
    expect(console.log).toHaveBeenCalledWith("[checkNetwork] showConfirm");

    // The cancel button does not give up: it is labelled as the way to the solution and opens the
    // advice as a second dialog.
    first?.cancelFunc?.();
    const advice = confirms()[1];
    expect(advice).toMatchObject({
      title: "温馨提示",
      buttonNum: 1,
      autoSize: true,
      contentAlignment: "left",
      confirmText: "尝试连接",
    });
    expect(advice?.content).toBe(ADVICE_OTHER);

    // There is still no network, so this retry opens a third dialog instead of running the
    // callback.
    advice?.confirmFunc?.();
    expect(confirms()).toHaveLength(3);
    expect(callback).not.toHaveBeenCalled();

    // Mobile data is enough: with the network back, the retry from the third dialog runs the
    // callback once.
    sys.configure({ networkType: sys.NetworkType.WWAN });
    confirms()[2]?.confirmFunc?.();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // Only iOS has its own text; Android and Windows stand for the systems that share the other one.
  it.each([
    { os: sys.OS_IOS, advice: ADVICE_IOS },
    { os: sys.OS_ANDROID, advice: ADVICE_OTHER },
    { os: sys.OS_WINDOWS, advice: ADVICE_OTHER },
  ])("the advice on $os", ({ os, advice }) => {
    sys.configure({ networkType: sys.NetworkType.NONE, os });
    startFunc.checkNetwork({});
    confirms()[0]?.cancelFunc?.();
    expect(confirms()[1]?.content).toBe(advice);
  });

  it("must shows the dialog even with a network, in its own words; the retry no longer insists", () => {
    sys.configure({ networkType: sys.NetworkType.LAN });
    const callback = vi.fn();
    startFunc.checkNetwork({
      must: true,
      content: "更新失败, 您的设备可能没有网络了",
      confirmText: "继续更新",
      callback,
    });
    expect(confirms()[0]).toMatchObject({ content: "更新失败, 您的设备可能没有网络了", confirmText: "继续更新" });
    // The retry finds the LAN and runs the callback. If it still carried `must`, a second dialog
    // would open and the length check below would fail.
    confirms()[0]?.confirmFunc?.();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(confirms()).toHaveLength(1);
  });
});

describe("getIPLocation", () => {
  // One loopback host serves all rows; it is reset before each, so requests of an earlier row are
  // not counted.
  const hosts = new LoopbackHosts();
  const PATH = "/iplocation/v3/ip";
  const keptLocation = () => app.datas.IPLocation;
  beforeAll(() => hosts.start());
  afterAll(() => hosts.stop());

  it.each([
    {
      what: "status 1 is kept and published",
      status: 200,
      body: {
        status: "1",
        info: "OK",
        infocode: "10000",
        province: "浙江省",
        city: "杭州市",
        adcode: "330100",
        rectangle: "",
      },
      city: "杭州市",
    },
    {
      what: "status 0 is ignored",
      status: 200,
      body: { status: "0", info: "INVALID_USER_KEY", infocode: "10001" },
      city: undefined,
    },
    { what: "a failed request is ignored", status: 500, body: "down", city: undefined },
  ])("$what", async ({ status, body, city }) => {
    hosts.reset();
    hosts.answer(PATH, { status, body });
    // `app` is shared between rows, so the city kept by the first one would otherwise show up
    // where nothing should be kept.
    delete app.datas.IPLocation;
    const published: unknown[] = [];
    // Held in a constant so that exactly this listener can be taken off again.
    const onUpdate = (location: unknown) => published.push(location);
    monitor.on("IPLocation_update", onUpdate);
    startFunc.getIPLocation();
    // Two of the rows publish nothing, so there is no event to wait for; a log call whose second
    // argument ends with the path marks the end instead.
    await vi.waitFor(
      () => expect(vi.mocked(console.log).mock.calls.some((c) => String(c[1]).endsWith(PATH))).toBe(true),
      {
        timeout: 10000,
        interval: 5,
      },
    );
    monitor.off("IPLocation_update", onUpdate);
    // Proves both that one request was made and that the key from the settings is its whole query.
    expect(hosts.requests(PATH).map((r) => r.query)).toEqual([{ key: getSettings().ipLocation.key }]);
    const kept = keptLocation();
    expect(kept?.city).toBe(city);
    // A row with a city expects one event carrying the kept location; the others expect none.
    expect(published).toEqual(city ? [kept] : []);
  });
});

describe("screen requests", () => {
  it("a toast stacks without mask or blocker", () => {
    startFunc.showToast("复制成功");
    // Compared in full, so a field added to the toast request fails here.
    expect(requests).toEqual([
      {
        bundle: "start",
        path: "toast/toast",
        params: { message: "复制成功" },
        multiple: true,
        mask: { show: false },
        block: { show: false },
      },
    ]);
  });

  it.each([
    { what: "above the shown overlay", active: true, parented: true },
    { what: "on the scene when the overlay is hidden", active: false, parented: false },
  ])("a confirm opens with its tween $what", ({ active, parented }) => {
    const overlay = new Node("mainBg");
    overlay.active = active;
    // The persistent overlay is the candidate parent; the cleanup sets it back to undefined for
    // the next test.
    app.nodePersist = overlay;
    startFunc.showConfirm({ title: "登录失败" });
    const [request] = requests;
    // A partial match, because the parent and the opening tween are checked separately below.
    expect(request).toMatchObject({
      bundle: "start",
      path: "confirm/confirm",
      params: { title: "登录失败" },
      multiple: true,
    });
    // A hidden overlay would hide the dialog with it, so in that case the request names no parent.
    expect(request?.parent).toBe(parented ? overlay : undefined);
    expect(request?.openTween?.duration).toBeCloseTo(0.25);
  });

  it.each([
    { run: () => startFunc.showLobby(), request: { bundle: "lobby", path: "lobby", multiple: true } },
    { run: () => startFunc.showLogin(), request: { bundle: "start", path: "login/login" } },
    { run: () => startFunc.showUpdate(), request: { bundle: "start", path: "update/update" } },
  ])("scene request $request.path", ({ run, request }) => {
    run();
    // A full comparison: the lobby request sets `multiple`, while log-in and update must not.
    expect(requests).toEqual([request]);
  });
});
