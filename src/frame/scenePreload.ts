/**
 * How each scene that loads later fetches its code. The navigators hand it over as they are built,
 * so that a screen can ask for a scene ahead of opening it without importing the scene table.
 */
import type { SceneKey } from './sceneKeys';

type Preloaders = Partial<Record<SceneKey, () => Promise<void>>>;

let preloaders: Preloaders = {};

export function setScenePreloaders(given: Preloaders): void {
  preloaders = given;
}

/**
 * Fetches and runs the code of a scene that loads later, ahead of its first opening. A failure
 * (no connection) is left to that opening, which shows its busy state and tries again.
 */
export function preloadScene(key: SceneKey): void {
  void preloaders[key]?.().catch(() => {});
}
