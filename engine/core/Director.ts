import type { Clock } from "./Clock";
import { EventTarget } from "./EventTarget";
import { ManualClock } from "./ManualClock";
import type { Node } from "./Node";
import type { Renderer } from "./Renderer";
import type { Scene } from "./Scene";
import { guarded, reportError } from "./log";
import { renderQueue } from "./renderQueue";
import { componentScheduler, scheduler } from "./systems";

/** Something that builds a fresh scene each time it is run (scene data of a bundle). */
export interface SceneFactory {
  createScene(): Scene;
}

/** Finds a scene by name in the loaded bundles; set by the asset manager. */
export type SceneSource = (name: string) => Promise<Scene | SceneFactory>;

/**
 * Runs the frame loop (components, timers, tweens, drawing) on a Clock, switches scenes, keeps persistent root
 * nodes across switches and carries engine-level events ("game_start", "main_active", ... are emitted on it).
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LOADING = "director_before_scene_loading";
  static readonly EVENT_BEFORE_SCENE_LAUNCH = "director_before_scene_launch";
  static readonly EVENT_AFTER_SCENE_LAUNCH = "director_after_scene_launch";
  static readonly EVENT_BEFORE_UPDATE = "director_before_update";
  static readonly EVENT_AFTER_UPDATE = "director_after_update";
  static readonly EVENT_AFTER_DRAW = "director_after_draw";
  /** Raised before everything is torn down by `restart`, `end` or `reset`. */
  static readonly EVENT_RESET = "director_reset";
  static readonly EVENT_END = "director_end";

  private scene: Scene | null = null;
  private persist = new Set<Node>();
  private clock: Clock = new ManualClock();
  private renderer: Renderer | null = null;
  private sceneSource: SceneSource | null = null;
  private restartHandler: (() => void) | null = null;
  private paused = false;
  private frames = 0;
  private lastDt = 0;
  private running = false;
  /** Scene launches waiting for the end of the frame (a reset drops them). */
  private launches = new Set<() => void>();

  getScene(): Scene | null {
    return this.scene;
  }
  getScheduler(): typeof scheduler {
    return scheduler;
  }
  getClock(): Clock {
    return this.clock;
  }
  getTotalFrames(): number {
    return this.frames;
  }
  /** Length of the last frame in seconds. */
  getDeltaTime(): number {
    return this.lastDt;
  }
  /** Engine time in seconds. */
  getTotalTime(): number {
    return scheduler.time;
  }

  /** Replaces the clock (stopping the old one); the loop restarts on the new clock if it was running. */
  setClock(clock: Clock): void {
    this.clock.stop();
    this.clock = clock;
    if (this.running) this.clock.start((ms) => this.mainLoop(ms / 1000));
  }

  /** Installs a fresh manual clock and starts the loop on it: `step(ms)` then runs one frame. */
  useManualClock(): ManualClock {
    const clock = new ManualClock();
    this.setClock(clock);
    this.startLoop();
    return clock;
  }

  setRenderer(renderer: Renderer | null): void {
    if (this.renderer && this.renderer !== renderer) this.renderer.dispose();
    this.renderer = renderer;
  }
  getRenderer(): Renderer | null {
    return this.renderer;
  }

  setSceneSource(source: SceneSource): void {
    this.sceneSource = source;
  }

  /** What `restart` does after the teardown (the page reloads, a test boots again). */
  setRestartHandler(handler: (() => void) | null): void {
    this.restartHandler = handler;
  }

  startLoop(): void {
    this.running = true;
    this.clock.start((ms) => this.mainLoop(ms / 1000));
  }

  stopLoop(): void {
    this.running = false;
    this.clock.stop();
  }

  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  isPaused(): boolean {
    return this.paused;
  }

  /** One frame: start, update, timers and tweens, late update, then drawing. While paused only drawing runs. */
  mainLoop(dt: number): void {
    this.lastDt = dt;
    if (!this.paused) {
      scheduler.advance(dt);
      this.emit(Director.EVENT_BEFORE_UPDATE);
      componentScheduler.startPhase();
      componentScheduler.updatePhase(dt);
      guarded("[director.scheduler]", () => scheduler.update(dt));
      componentScheduler.lateUpdatePhase(dt);
      this.emit(Director.EVENT_AFTER_UPDATE);
      scheduler.endFrame();
    }
    if (this.renderer) guarded("[director.render]", () => this.renderer?.render(this.scene));
    else renderQueue.clear();
    this.emit(Director.EVENT_AFTER_DRAW);
    this.frames++;
  }

  /** Replaces the running scene at once; persistent root nodes move over to the new scene without flapping. */
  runSceneImmediate(
    what: Scene | SceneFactory,
    onBeforeLoadScene?: () => void,
    onLaunched?: (scene: Scene) => void,
  ): void {
    const scene = "createScene" in what ? what.createScene() : what;
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const kept = [...this.persist].filter((n) => n.isValid);
    for (const n of kept) n.__reparentQuietly(null);
    const old = this.scene;
    onBeforeLoadScene?.();
    if (old && old !== scene) old.destroy();
    this.scene = scene;
    scene.__activateAsRoot();
    for (const n of kept) {
      const twin = scene.getChildByUuid(n.uuid);
      if (twin) twin.destroy();
      n.__reparentQuietly(scene);
    }
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    if (onLaunched) guarded("[director.runScene]", () => onLaunched(scene));
  }

  /** As `runSceneImmediate`, on the next frame boundary (after the current frame's drawing). */
  runScene(scene: Scene | SceneFactory, onBeforeLoadScene?: () => void, onLaunched?: (scene: Scene) => void): void {
    if (!this.running) {
      this.runSceneImmediate(scene, onBeforeLoadScene, onLaunched);
      return;
    }
    const launch = () => {
      this.launches.delete(launch);
      this.runSceneImmediate(scene, onBeforeLoadScene, onLaunched);
    };
    this.launches.add(launch);
    this.once(Director.EVENT_AFTER_DRAW, launch);
  }

  /** Loads a scene of a loaded bundle by name and runs it; the callback gets an error or null. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    if (!this.sceneSource) {
      reportError("[director.loadScene]", `no scene source for ${name}`);
      onLaunched?.(new Error(`scene not found: ${name}`));
      return false;
    }
    this.emit(Director.EVENT_BEFORE_SCENE_LOADING, name);
    this.sceneSource(name).then(
      (scene) => this.runSceneImmediate(scene, undefined, (s) => onLaunched?.(null, s)),
      (err: unknown) => {
        reportError("[director.loadScene]", err);
        onLaunched?.(err instanceof Error ? err : new Error(String(err)));
      },
    );
    return true;
  }

  /** Keeps a root node of the scene alive across scene switches. */
  addPersistRootNode(node: Node): void {
    if (this.persist.has(node)) return;
    const scene = this.scene;
    if (scene) {
      if (!node.parent) node.setParent(scene);
      else if (node.parent !== scene) {
        console.warn("[director.addPersistRootNode] only a root node of the running scene can persist", node.name);
        return;
      }
    }
    this.persist.add(node);
  }
  removePersistRootNode(node: Node): void {
    this.persist.delete(node);
  }
  isPersistRootNode(node: Node): boolean {
    return this.persist.has(node);
  }

  /** Tears everything down (scene, persistent nodes, timers) and hands over to the restart handler. */
  restart(): void {
    this.reset();
    if (this.restartHandler) guarded("[director.restart]", () => this.restartHandler?.());
  }

  /** Tears everything down and stops the loop. */
  end(): void {
    this.reset();
    this.stopLoop();
    this.emit(Director.EVENT_END);
  }

  /** Back to the state of a fresh process: no scene, no persistent nodes, no timers. */
  reset(): void {
    this.emit(Director.EVENT_RESET);
    for (const launch of this.launches) this.off(Director.EVENT_AFTER_DRAW, launch);
    this.launches.clear();
    for (const n of this.persist) n.destroy();
    this.persist.clear();
    this.scene?.destroy();
    this.scene = null;
    scheduler.resetTime();
    componentScheduler.clear();
    this.frames = 0;
    renderQueue.clear();
    this.paused = false;
  }
}

export const director = new Director();
