import { assetManager, type Bundle, Canvas, director, instantiate, type Node, Prefab, type Scene, type SceneAsset } from "../../../engine";
import { monitor } from "../monitor";
import { BaseView } from "./BaseView";
import { RootPopup } from "./RootPopup";
import { EViewType, type IViewRecord, type IViewRequest } from "./viewTypes";

type Done<T> = (err: Error | null, value?: T) => void;
/** A request that came to nothing: `abandoned` when it was closed or superseded while loading, else it failed to load. */
type Fail = (err: Error, abandoned: boolean) => void;

/**
 * Opens and closes scenes, layers and pop-ups by request. Every request holds an event pause from the moment it is
 * made, which the finished screen hands on to its views, so that none of them misses what was published meanwhile.
 * Records are stacked newest last; a record taken off the stack while it loads is abandoned at its next step.
 * A scene switch forgets the views of the old scene; a view on a persistent node (a dialog on the loading overlay)
 * keeps its record, and moves onto the scene when the overlay is hidden.
 */
export namespace ViewManager {
  const ROOT_BUNDLE = "start";
  const ROOT_PATH = "prefabs/root";

  const stack: IViewRecord[] = [];
  let rootPrefab: Prefab | null = null;

  function nameOf(path: string): string {
    const parts = path.split("/");
    return parts[parts.length - 1];
  }

  /** Drops records whose root was destroyed by other means (its parent went, the scene was torn down). */
  function prune(): void {
    for (let i = stack.length - 1; i >= 0; i--) {
      const node = stack[i].node;
      if (node && !node.isValid) stack.splice(i, 1);
    }
  }

  function take(record: IViewRecord): boolean {
    const i = stack.indexOf(record);
    if (i < 0) return false;
    stack.splice(i, 1);
    return true;
  }

  /** The shown layer each loading layer request replaces once it is in place, with the scene switch it was made in. */
  const replaces = new WeakMap<IViewRecord, { layer: IViewRecord; switches: number }>();
  /** Scene switches so far: a record forgotten by a switch is never given back. */
  let switches = 0;
  /** Requests taken off the stack by a newer request of their kind. */
  const superseded = new WeakSet<IViewRecord>();
  /** The parent each layer or pop-up request asked for. */
  const parents = new WeakMap<IViewRecord, Node>();

  /** True for a node below a persistent root node (the loading overlay), which scene switches keep. */
  function persistent(node: Node | null | undefined): boolean {
    for (let n = node; n; n = n.parent) if (director.isPersistRootNode(n)) return true;
    return false;
  }

  /** A view on a persistent node outlives a scene switch, whether it is shown already or still loading. */
  function outlivesSwitch(record: IViewRecord): boolean {
    const node = record.node ?? parents.get(record);
    return !!node?.isValid && persistent(node);
  }

  /** Moves a view's root onto the scene's canvas at the same place on screen. */
  function moveOnto(root: Node, canvas: Node): void {
    const world = root.parent ? root.parent.convertToWorldSpaceAR(root.position) : root.position;
    canvas.addChild(root);
    root.setPosition(canvas.convertToNodeSpaceAR(world));
  }

  // Hiding the loading overlay would hide the dialogs standing on it (a confirmation shown during a switch) while
  // they wait for an answer: they move onto the scene instead, where they stay on screen and answer.
  director.on("main_active", (active: boolean) => {
    const canvas = active ? null : canvasNode();
    if (!canvas) return;
    for (const record of stack) if (record.node?.isValid && persistent(record.node.parent)) moveOnto(record.node, canvas);
  });

  /**
   * The newest record of a scene's or a layer's kind leaves the stack: a loading one is abandoned, a shown layer
   * stays until the new one is in place. A request that supersedes a loading layer also takes over the shown layer
   * that one was to replace, so that no layer is left on screen without a record.
   */
  function open(request: IViewRequest, type: EViewType): { record: IViewRecord; previous: IViewRecord | null } {
    let previous: IViewRecord | null = null;
    if (type !== EViewType.popup) {
      for (let i = stack.length - 1; i >= 0; i--) {
        const other = stack[i];
        if (other.type !== type) continue;
        stack.splice(i, 1);
        if (!other.node) superseded.add(other);
        previous = other.node ? other : (replaces.get(other)?.layer ?? null);
        replaces.delete(other);
        break;
      }
    }
    const record: IViewRecord = { id: monitor.pause(), name: nameOf(request.path), node: null, type };
    if (previous) replaces.set(record, { layer: previous, switches });
    stack.push(record);
    return { record, previous };
  }

  /**
   * A layer request that came to nothing (failed, or closed while loading) gives the layer it was to replace its
   * record back, since that layer is still on screen: later layers close it and `close` finds it again.
   */
  function restore(record: IViewRecord): void {
    const entry = replaces.get(record);
    replaces.delete(record);
    const layer = entry?.layer;
    if (!layer?.node?.isValid || entry?.switches !== switches || stack.includes(layer)) return;
    const at = stack.findIndex((r) => r.id > layer.id);
    stack.splice(at < 0 ? stack.length : at, 0, layer);
  }

  /** One asynchronous step of a request: it goes on only while its record is still on the stack. */
  function step<T>(record: IViewRecord, run: (done: Done<T>) => void, next: (value: T) => void, fail: Fail): void {
    run((err, value) => {
      if (err) {
        take(record);
        monitor.resume(record.id);
        fail(err, false);
      } else if (!stack.includes(record)) {
        monitor.resume(record.id);
        fail(new Error("view not find"), true);
      } else {
        next(value as T);
      }
    });
  }

  /** Runs `next` with the bundle: at once when it is loaded already, else after loading it as a step. */
  function withBundle(record: IViewRecord, name: string, next: (b: Bundle) => void, fail: Fail): void {
    const loaded = assetManager.getBundle(name);
    if (loaded) return next(loaded);
    step<Bundle>(record, (done) => assetManager.loadBundle(name, (err, bundle) => done(err, bundle ?? undefined)), next, fail);
  }

  /** Loads and switches to a scene; the stack is emptied by the switch. */
  export function showScene(request: IViewRequest): void {
    if (!request.multiple && exist(nameOf(request.path))) {
      console.warn("[ViewManager.showScene] had same name view", request.path);
      return;
    }
    const overlay = request.showTransition !== false;
    if (overlay) director.emit("main_active", true);
    console.log("[ViewManager.showScene] start", request.path);
    const { record } = open(request, EViewType.scene);
    const fail: Fail = (err, abandoned) => {
      console.error("[ViewManager.showScene]", request.path, err.message);
      // A superseded switch leaves the overlay to the scene request that replaced it.
      if (overlay && !superseded.has(record)) director.emit("main_active", false);
      if (!abandoned) loadFailed(request, err);
    };
    withBundle(
      record,
      request.bundle,
      (bundle) =>
        step<SceneAsset>(
          record,
          (done) => bundle.loadScene(request.path, (err, scene) => done(err, scene ?? undefined)),
          (asset) =>
            step<Scene>(
              record,
              (done) => director.runSceneImmediate(asset.createScene(), undefined, (s) => done(null, s)),
              (s) => sceneShown(record, request, s, overlay),
              fail,
            ),
          fail,
        ),
      fail,
    );
  }

  function sceneShown(record: IViewRecord, request: IViewRequest, scene: Scene, overlay: boolean): void {
    console.log("[ViewManager.showScene] end", request.path);
    const kept = stack.filter(outlivesSwitch);
    stack.length = 0;
    stack.push(...kept);
    switches++;
    BaseView.handOver(scene.getComponentInChildren(Canvas)?.node ?? scene, record.id, request.params);
    monitor.resume(record.id);
    if (overlay) director.emit("main_active", false);
  }

  /** Shows a layer above the scene; once it is in place every other open view is closed. */
  export function showLayer(request: IViewRequest): void {
    showView(request, EViewType.layer);
  }

  /** Shows a pop-up above what is open. */
  export function showPopup(request: IViewRequest): void {
    showView(request, EViewType.popup);
  }

  function showView(request: IViewRequest, type: EViewType): void {
    if (!request.multiple && exist(nameOf(request.path))) {
      console.warn("[ViewManager.showView] had same name view", request.path);
      return;
    }
    console.log("[ViewManager.showView] start", request.path);
    const { record, previous } = open(request, type);
    if (request.parent) parents.set(record, request.parent);
    const fail: Fail = (err, abandoned) => {
      console.error("[ViewManager.showView]", request.path, err.message);
      restore(record);
      if (abandoned) return;
      // Whoever waits for this view's close goes on: it will never be shown.
      loadFailed(request, err);
      runCloseCallback(request);
    };
    const loadRoot = (prefab: Prefab): void => {
      if (rootPrefab) return viewLoaded(record, previous, request, prefab);
      withBundle(
        record,
        ROOT_BUNDLE,
        (start) =>
          step<Prefab>(
            record,
            (done) => start.load(ROOT_PATH, Prefab, (err, root) => done(err, root ?? undefined)),
            (root) => {
              if (!rootPrefab) {
                rootPrefab = root;
                root.addRef();
              }
              viewLoaded(record, previous, request, prefab);
            },
            fail,
          ),
        fail,
      );
    };
    withBundle(
      record,
      request.bundle,
      (bundle) =>
        step<Prefab>(record, (done) => bundle.load(request.path, Prefab, (err, p) => done(err, p ?? undefined)), loadRoot, fail),
      fail,
    );
  }

  function loadFailed(request: IViewRequest, err: Error): void {
    try {
      request.failCallback?.(err);
    } catch (e) {
      console.error("[ViewManager.failCallback]", request.path, e);
    }
  }

  function runCloseCallback(request: IViewRequest): void {
    const params = request.params;
    try {
      params?.closeCallback?.call(params);
    } catch (e) {
      console.error("[ViewManager.closeCallback]", request.path, e);
    }
  }

  function viewLoaded(record: IViewRecord, previous: IViewRecord | null, request: IViewRequest, prefab: Prefab): void {
    console.log("[ViewManager.showView] end", request.path);
    const root = instantiate(rootPrefab as Prefab);
    record.node = root;
    const popup = root.getComponent(RootPopup);
    if (popup) popup.params = { ...request, prefab, eventId: record.id, dismiss: () => closeByNode(root) };
    // A parent on the overlay that was hidden while the view loaded (the switch ended) gives way to the scene.
    const wanted = request.parent?.isValid ? request.parent : null;
    const parent = wanted && !(persistent(wanted) && !wanted.activeInHierarchy) ? wanted : canvasNode();
    if (!parent) {
      console.error("[ViewManager.showView]", request.path, "no scene to show it in");
      take(record);
      root.destroy();
      restore(record);
      return;
    }
    parent.addChild(root, request.zIndex ?? 0);
    if (record.type !== EViewType.layer) return;
    for (let i = stack.length - 1; i >= 0; i--) {
      const other = stack[i];
      if (other === record) continue;
      stack.splice(i, 1);
      if (other.node) closeNode(other.node);
    }
    if (previous?.node?.isValid) closeNode(previous.node);
  }

  function canvasNode(): Node | null {
    const scene = director.getScene();
    return scene ? (scene.getComponentInChildren(Canvas)?.node ?? scene) : null;
  }

  /** Runs the close tween, if any, then destroys the root and calls the view's close callback. */
  function closeNode(root: Node): void {
    const popup = root.getComponent(RootPopup);
    if (popup) popup.close();
    else root.destroy();
  }

  /** Closes the newest view of that name; one still loading is abandoned. */
  export function close(name: string): void {
    prune();
    for (let i = stack.length - 1; i >= 0; i--) {
      const record = stack[i];
      if (record.name !== name) continue;
      stack.splice(i, 1);
      if (record.node) closeNode(record.node);
      return;
    }
  }

  /**
   * Closes the view of that root node. A view that outlived its record (under a persistent parent across a scene
   * switch) is closed all the same, so that its close button keeps working.
   */
  export function closeByNode(root: Node): void {
    const record = stack.find((r) => r.node === root);
    if (record) take(record);
    if (!root.isValid) return;
    if (record || root.getComponent(RootPopup)) closeNode(root);
    else console.warn("[ViewManager.closeByNode] not a view root", root.name);
  }

  /** True while a view of that name is open or loading. */
  export function exist(name: string): boolean {
    prune();
    return stack.some((r) => r.name === name);
  }
}
