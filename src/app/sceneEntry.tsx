/**
 * How one entry of the scene table is made: its declaration, the parameter type it carries to the
 * scene keys, and the screen the navigators mount for it (framed or not, with its title and key).
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SceneKey } from '@/frame/sceneKeys';
import type { NoParams } from '@/frame/sceneParams';
import { ScreenFrame, UNFRAMED_VALUES, type FrameOptions, type SceneScreenProps } from '@/frame/ScreenFrame';
import { a11yState } from '@/ui/a11y';
import { SpinnerLogo } from '@/ui/Spinner';

import type { LinkParams } from './sceneLinks';

/**
 * `initial` scenes exist only while no country is saved; `drawer` is the home screen inside the
 * side menu; `main` scenes are pushed on the main stack; `modal` scenes open over everything.
 */
export type SceneGroup = 'initial' | 'drawer' | 'main' | 'modal';

type SceneShape = {
  title: string;
  group: SceneGroup;
  /** Frame options; null for the screens that draw their whole screen themselves. */
  frame: FrameOptions | null;
  /** Declared a second time in the modal layer (reachable from anywhere by its key). */
  alsoModal?: boolean;
};

/**
 * The scene may be opened from outside (a push message, a link, a web address from elsewhere)
 * with these parameters, each checked (sceneLinks.ts); without it, it opens only from inside.
 */
type Linking<P extends object> = { link?: LinkParams<P> };

type SceneComponent<P extends object> = ComponentType<SceneScreenProps<P>>;

/**
 * What the table says about a scene whose openers hand it `P`: its screen, or for a scene the
 * first screen does not need, `load`, an `import()` of its module that runs when it first opens
 * (on the web its code then comes as a file of its own, kept by the service worker).
 */
export type SceneDeclaration<P extends object> = SceneShape &
  Linking<P> & {
    component?: SceneComponent<P>;
    load?: () => Promise<SceneComponent<P>>;
  };
type EagerScene<P extends object> = SceneShape &
  Linking<P> & {
    component: SceneComponent<P>;
  };
type LazyScene<P extends object> = SceneShape &
  Linking<P> & {
    load: () => Promise<SceneComponent<P>>;
  };

export type SceneEntry<P extends object> = SceneShape &
  Linking<P> & {
    /** The screen the navigators mount under the scene's key. */
    Screen: ComponentType;
    /**
     * For a scene declared with `load`: fetches and runs its code now, so that its first opening
     * draws the screen at once instead of a busy state. Safe to call any number of times.
     */
    preload?: () => Promise<void>;
    /** Never set: it ties the entry to exactly its parameter type, checked against the keys. */
    readonly paramsType?: (params: P) => P;
  };

/** A scene as the navigators hold it, its parameter type no longer needed. */
export type Scene = SceneShape & {
  key: SceneKey;
  Screen: ComponentType;
  preload?: () => Promise<void>;
  link?: LinkParams<Record<string, unknown>>;
};

/**
 * The screen of a scene declared with `load`: a busy state until its code is there. Once the code
 * has run (opened before, or preloaded) the screen is drawn directly, with no suspended frame.
 */
function loadedLater<P extends object>(
  load: () => Promise<SceneComponent<P>>,
): { Component: SceneComponent<P>; preload: () => Promise<void> } {
  let loading: Promise<SceneComponent<P>> | undefined;
  let Ready: SceneComponent<P> | undefined;
  const fetchOnce = () => {
    loading ??= load().then(
      (component) => (Ready = component),
      (error: unknown) => {
        // A failed download (offline) is tried again on the next opening.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Loaded = lazy(() => fetchOnce().then((component) => ({ default: component })));
  function LoadingScene(props: SceneScreenProps<P>) {
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense
        fallback={
          <View
            style={styles.loading}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Cargando"
            {...a11yState({ busy: true })}
          >
            <SpinnerLogo />
          </View>
        }
      >
        <Loaded {...props} />
      </Suspense>
    );
  }
  return { Component: LoadingScene, preload: () => fetchOnce().then(() => undefined) };
}

export function scene<P extends object = NoParams>(declaration: EagerScene<P>): SceneEntry<P>;
export function scene<P extends object = NoParams>(declaration: LazyScene<P>): SceneEntry<P>;
export function scene<P extends object>(declaration: SceneDeclaration<P>): SceneEntry<P> {
  const { component, load, ...shape } = declaration;
  const later = component ? undefined : loadedLater(load!);
  const Component = component ?? later!.Component;
  function SceneScreen() {
    // The navigator keeps what the opener handed over (nothing, for a scene opened without
    // parameters) under the scene's key; the table's type says what that is.
    const route = useRoute<RouteProp<Record<SceneKey, P>, SceneKey>>();
    // An opener may name the screen itself (a saved card's screen is "Detalle de la tarjeta").
    const given = route.params && 'title' in route.params ? route.params.title : undefined;
    const title = typeof given === 'string' && given ? given : shape.title;
    const params = Object.assign({}, route.params, { title, routeName: route.name });
    if (!shape.frame) return <Component params={params} {...UNFRAMED_VALUES} />;
    return <ScreenFrame Screen={Component} options={shape.frame} params={params} />;
  }
  return { ...shape, Screen: SceneScreen, preload: later?.preload };
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
