// Runs in the page: the own turn's layers (hand, buttons) on the DOM renderer and a manual clock,
// with the frames of a deal animation, of a play, and of the same table standing still.
import { Canvas, director, DomRenderer, instantiate, Node, Prefab, Scene, assetManager } from "../../engine";
import { bundles } from "../../client/bundles";
import { monitor } from "../../client/base/monitor";
import { EGameState, EventName } from "../../client/ddz/game/GameConfig";
import { GameFunc } from "../../client/ddz/game/GameFunc";
import type { proto_CCard } from "../../rules/cards/CardTypes";

const FRAME = 1000 / 60;
const ME = 0;

function hand(): proto_CCard[] {
  const points = [3, 3, 4, 5, 6, 7, 7, 8, 9, 10, 11, 11, 12, 13, 14, 15, 16];
  return points.map((p, i) => ({ mNValue: p, mNColor: p === 16 ? 1 : i % 4, mNCard_Baovalue: 0 }));
}

export interface HandBench {
  deal(): number[];
  play(): number[];
  /** Reference: frames that only write a new transform to every card element, as any moving hand must. */
  bare(n: number): number[];
}

export async function setUp(): Promise<HandBench> {
  director.reset();
  director.setRenderer(new DomRenderer(document.getElementById("game") as HTMLElement));
  const clock = director.useManualClock();
  const scene = new Scene("table");
  director.runSceneImmediate(scene);
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  canvas.parent = scene;
  bundles.register(["ddz", "start"]);
  const ddz = await assetManager.loadBundleAsync("ddz");
  for (const path of ["game/GameOperate", "OperateButton/OperateButton"])
    canvas.addChild(instantiate(await ddz.loadAsync(path, Prefab)));
  GameFunc.initGameData();
  GameFunc.setSMyChairId(ME);
  // The own seat hands its cards to the hand view.
  monitor.on("proto_gc_refresh_card_not", (m: { cChairID: number; vecCards: proto_CCard[] }) => {
    if (m.cChairID === ME) monitor.emit(EventName.game_refreshHandCards, m.vecCards);
  });
  const stage = document.querySelector(".ddz-stage") as HTMLElement;
  const frames = (n: number, before?: (i: number) => void): number[] => {
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      before?.(i);
      clock.step(FRAME);
      stage.getBoundingClientRect();
      void document.body.offsetHeight;
      out.push(performance.now() - t0);
    }
    return out;
  };
  frames(3);
  return {
    /** A new hand dealt: 17 cards one by one, gathered and spread (about 1 s). */
    deal() {
      monitor.emit(EventName.game_reinit);
      GameFunc.transform(EGameState.game_init);
      frames(2);
      return frames(
        62,
        (i) => i === 0 && monitor.emit("proto_gc_refresh_card_not", { cChairID: ME, vecCards: hand() }),
      );
    },
    /** A play: the turn's buttons and hint, the cards lifted, the play shown and the hand laid out again. */
    play() {
      monitor.emit(EventName.game_reinit);
      GameFunc.transform(EGameState.game_start);
      monitor.emit("proto_gc_refresh_card_not", { cChairID: ME, vecCards: hand() });
      frames(2);
      // only the frames in which something happens: the question, the hint, the play
      return frames(12, (i) => {
        if (i === 0) monitor.emit("proto_gc_play_card_req", { cAuto: 0, nSerialID: 1 });
        if (i === 4) monitor.emit(EventName.game_OperateButton_onPressTiShi);
        if (i === 8) monitor.emit(EventName.game_OperateButton_onPressChuPai);
      }).filter((_, i) => i % 4 === 0);
    },
    bare(n: number) {
      const cards = document.querySelectorAll<HTMLElement>('[data-node="card"]');
      let phase = 0;
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        const t0 = performance.now();
        phase += 1 / 60;
        cards.forEach(
          (el, k) => (el.style.transform = `translate(${100 + k * 56}px, ${500 + Math.sin(phase + k) * 30}px)`),
        );
        stage.getBoundingClientRect();
        void document.body.offsetHeight;
        out.push(performance.now() - t0);
      }
      return out;
    },
  };
}
