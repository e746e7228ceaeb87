/**
 * The scene keys and each scene's parameters, read off the scene table: a scene added there is
 * a key here, and its declared parameter type is what every opener must hand it.
 */
import type { SceneEntry } from './sceneEntry';
import type { SCENE_TABLE } from './scenes';

type SceneTable = typeof SCENE_TABLE;

export type SceneKey = keyof SceneTable;

/** What a scene is opened with, by key (React Navigation's param list). */
export type SceneParamList = {
  [K in SceneKey]: SceneTable[K] extends SceneEntry<infer P> ? OpeningParams<P> : never;
};

/** A scene without parameters is opened with none; one whose parameters are all optional, maybe. */
type OpeningParams<P extends object> = [keyof P] extends [never]
  ? undefined
  : Record<never, never> extends P
    ? P | undefined
    : P;

/** The arguments that open a scene: its key, then its parameters (left out where all are optional). */
export type SceneArgs<K extends SceneKey> = undefined extends SceneParamList[K]
  ? [key: K, params?: SceneParamList[K]]
  : [key: K, params: SceneParamList[K]];

/** The arguments that open any one scene; a value of it can be kept and spread into an opening. */
export type SceneOpening = { [K in SceneKey]: SceneArgs<K> }[SceneKey];
