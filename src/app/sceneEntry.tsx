/**
 * How one entry of the scene table is made: its declaration, the parameter type it carries to the
 * scene keys, and the screen the navigators mount for it (framed or not, with its title and key).
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Component, Fragment, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SceneKey } from '@/frame/sceneKeys';
import type { NoParams } from '@/frame/sceneParams';
import { ScreenFrame, UNFRAMED_VALUES, type FrameOptions, type SceneScreenProps } from '@/frame/ScreenFrame';
import { onConnectionChange } from '@/platform/connection';
import { a11yState } from '@/ui/a11y';
import { Button } from '@/ui/Button';
import { fontSizeText } from '@/ui/sizes';
import { SpinnerLogo } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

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

/** What a scene shows in place of its screen when its code did not arrive or it failed to draw. */
export const SCENE_FAILED = 'No se pudo abrir esta pantalla. Revise su conexión.';

/** Calls `listener` each time the connection comes back; gives the function that stops it. */
export type OnlineSubscription = (listener: () => void) => () => void;

/** The phone's or the browser's word that the connection is back. */
export const whenBackOnline: OnlineSubscription = (listener) =>
  onConnectionChange((online) => {
    if (online) listener();
  });

type BoundaryProps = {
  children: ReactNode;
  /** Called as the scene opens and before each new attempt: a lazy scene forgets a failed download. */
  reload?: () => void;
  subscribeOnline?: OnlineSubscription;
};

/**
 * Holds what goes wrong inside one scene there: a screen whose code does not arrive (offline) or
 * that throws while drawing shows SCENE_FAILED and "Reintentar" in its place, the frame around it
 * (header, back arrow) and the rest of the app still working. It tries again by itself when the
 * connection comes back.
 */
export class SceneBoundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  private stopListening: (() => void) | undefined;

  constructor(props: BoundaryProps) {
    super(props);
    props.reload?.();
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  // A screen that throws in its first drawing fails as the boundary mounts; one whose code is
  // refused later, on an update.
  componentDidMount(): void {
    this.waitWhileFailed();
  }

  componentDidUpdate(): void {
    this.waitWhileFailed();
  }

  componentWillUnmount(): void {
    this.stopWaiting();
  }

  /** While the message shows, listens for the connection's return; otherwise not. */
  private waitWhileFailed(): void {
    if (this.state.failed && !this.stopListening) {
      this.stopListening = (this.props.subscribeOnline ?? whenBackOnline)(this.retry);
    } else if (!this.state.failed) this.stopWaiting();
  }

  private stopWaiting(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  retry = (): void => {
    this.stopWaiting();
    this.props.reload?.();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <View style={styles.centred}>
          <Text style={styles.text}>{SCENE_FAILED}</Text>
          <Button title="Reintentar" event={this.retry} width="60%" borderRadius={22} />
        </View>
      );
    }
    // A new attempt draws the screen afresh, not on top of what failed.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/**
 * The screen of a scene declared with `load`: a busy state until its code is there. Once the code
 * has run (opened before, or preloaded) the screen is drawn directly, with no suspended frame.
 * A failed download stays failed (the boundary shows it) until `forgetFailure`: the next opening,
 * "Reintentar", the connection's return or a preload.
 */
function loadedLater<P extends object>(
  load: () => Promise<SceneComponent<P>>,
): { Component: SceneComponent<P>; preload: () => Promise<void>; forgetFailure: () => void } {
  let loading: Promise<SceneComponent<P>> | undefined;
  let failed = false;
  let Ready: SceneComponent<P> | undefined;
  const fetchOnce = () => {
    loading ??= load().then(
      (component) => (Ready = component),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return loading;
  };
  const forgetFailure = () => {
    if (!failed) return;
    failed = false;
    loading = undefined;
  };
  function Arriving(props: SceneScreenProps<P>) {
    const Arrived = Ready ?? use(fetchOnce());
    return <Arrived {...props} />;
  }
  // One shape whether the code is there or not, so that the screen is not drawn anew when its
  // code arrives while it is open.
  function LoadingScene(props: SceneScreenProps<P>) {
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
        <Arriving {...props} />
      </Suspense>
    );
  }
  return {
    Component: LoadingScene,
    preload: () => {
      forgetFailure();
      return fetchOnce().then(() => undefined);
    },
    forgetFailure,
  };
}

export function scene<P extends object = NoParams>(declaration: EagerScene<P>): SceneEntry<P>;
export function scene<P extends object = NoParams>(declaration: LazyScene<P>): SceneEntry<P>;
export function scene<P extends object>(declaration: SceneDeclaration<P>): SceneEntry<P> {
  const { component, load, ...shape } = declaration;
  const later = component ? undefined : loadedLater(load!);
  const Drawn = component ?? later!.Component;
  // Inside the frame, so that a screen that fails leaves its header and back arrow in place.
  function Guarded(props: SceneScreenProps<P>) {
    return (
      <SceneBoundary reload={later?.forgetFailure}>
        <Drawn {...props} />
      </SceneBoundary>
    );
  }
  function SceneScreen() {
    // The navigator keeps what the opener handed over (nothing, for a scene opened without
    // parameters) under the scene's key; the table's type says what that is.
    const route = useRoute<RouteProp<Record<SceneKey, P>, SceneKey>>();
    // An opener may name the screen itself (a saved card's screen is "Detalle de la tarjeta").
    const given = route.params && 'title' in route.params ? route.params.title : undefined;
    const title = typeof given === 'string' && given ? given : shape.title;
    const params = Object.assign({}, route.params, { title, routeName: route.name });
    if (!shape.frame) return <Guarded params={params} {...UNFRAMED_VALUES} />;
    return <ScreenFrame Screen={Guarded} options={shape.frame} params={params} />;
  }
  return { ...shape, Screen: SceneScreen, preload: later?.preload };
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  text: { color: THEME.text.defaultColor, fontSize: fontSizeText.Medium, textAlign: 'center' },
});
