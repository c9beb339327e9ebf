import { assetManager, Director, director, type Scene } from "../engine";

/** How long the drawn scene has the network to itself for what it fetches in its first moments (pop-ups, music). */
const SETTLE_MS = 1000;

/**
 * Once a scene is drawn and has settled, fetches the bundle and the scene a player goes to next from there (their
 * scripts, data and pictures), so that going there waits for the servers only. A failed prefetch costs nothing: the
 * real load asks again and reports its own failure.
 */
export function prefetchAfter(drawn: string, bundle: string, scene: string): void {
  const launched = (s: Scene) => {
    if (s.name !== drawn) return;
    director.off(Director.EVENT_AFTER_SCENE_LAUNCH, launched);
    director.once(Director.EVENT_AFTER_DRAW, () =>
      setTimeout(() => {
        if (!assetManager.isRegistered(bundle)) return;
        assetManager
          .loadBundleAsync(bundle)
          .then((b) => b.loadSceneAsync(scene))
          .catch(() => undefined);
      }, SETTLE_MS),
    );
  };
  director.on(Director.EVENT_AFTER_SCENE_LAUNCH, launched);
}
