import { assetManager, Director, director, type Scene } from "../engine";

/**
 * Once a scene is drawn, fetches the bundle and the scene a player goes to next from there (their scripts, data and
 * pictures), so that going there waits for the servers only. A failed prefetch costs nothing: the real load asks
 * again and reports its own failure.
 */
export function prefetchAfter(drawn: string, bundle: string, scene: string): void {
  const launched = (s: Scene) => {
    if (s.name !== drawn) return;
    director.off(Director.EVENT_AFTER_SCENE_LAUNCH, launched);
    director.once(Director.EVENT_AFTER_DRAW, () => {
      if (!assetManager.isRegistered(bundle)) return;
      assetManager
        .loadBundleAsync(bundle)
        .then((b) => b.loadSceneAsync(scene))
        .catch(() => undefined);
    });
  };
  director.on(Director.EVENT_AFTER_SCENE_LAUNCH, launched);
}
