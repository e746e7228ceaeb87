import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ReactNode } from 'react';

import { DRAWER, navigationRef } from './navigation';
import type { SceneKey, SceneParams } from './sceneKeys';
import { SCENES, type Scene } from './scenes';
import { ScreenFrame, UNFRAMED_VALUES } from './ScreenFrame';

type ParamList = Record<string, SceneParams | undefined>;

const RootStack = createNativeStackNavigator<ParamList>();
const Drawer = createDrawerNavigator<ParamList>();

/** Each scene's screen as the navigator mounts it: its parameters plus title and key, framed or not. */
type SceneRouteProps = { route: RouteProp<ParamList, string> };

function sceneScreen(scene: Scene): (props: SceneRouteProps) => ReactNode {
  function SceneScreen({ route }: SceneRouteProps) {
    const params = {
      ...route.params,
      title: (route.params?.title as string) ?? scene.title,
      routeName: scene.key,
    };
    if (!scene.frame) return <scene.component params={params} {...UNFRAMED_VALUES} />;
    return <ScreenFrame Screen={scene.component} options={scene.frame} params={params} />;
  }
  SceneScreen.displayName = `Scene(${scene.key})`;
  return SceneScreen;
}

const SCREENS = new Map(SCENES.map((scene) => [scene.key, sceneScreen(scene)]));
const screenOf = (key: SceneKey) => SCREENS.get(key)!;

function DrawerHome({
  drawerContent,
}: {
  drawerContent?: (props: DrawerContentComponentProps) => ReactNode;
}) {
  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false, drawerType: 'front' }}
      drawerContent={drawerContent}
    >
      {SCENES.filter((s) => s.group === 'drawer').map((s) => (
        <Drawer.Screen key={s.key} name={s.key} component={screenOf(s.key)} options={{ title: s.title }} />
      ))}
    </Drawer.Navigator>
  );
}

type NavState = Parameters<typeof getPathFromState>[0];

/** Drops parameters that are actions (callbacks): they belong to this run, not in an address. */
function withoutActions(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((r) => ({
      ...r,
      params: r.params
        ? Object.fromEntries(Object.entries(r.params).filter(([, v]) => typeof v !== 'function'))
        : r.params,
      state: r.state ? withoutActions(r.state as NavState) : r.state,
    })),
  } as NavState;
}

const pathWithoutActions: typeof getPathFromState = (state, options) =>
  getPathFromState(withoutActions(state), options);

/** Scene URLs for the web: the first screen at "/", every other scene at "/<key>". */
function linkingFor(hasCountry: boolean): LinkingOptions<ParamList> {
  const screens: Record<string, unknown> = {};
  for (const scene of SCENES) {
    if (scene.group === 'drawer') continue;
    screens[scene.key] = scene.key === 'countrySelect' && !hasCountry ? '' : scene.key;
  }
  screens[DRAWER] = { path: hasCountry ? '' : 'inicio', screens: { homeView: '' } };
  return { prefixes: [], config: { screens: screens as never }, getPathFromState: pathWithoutActions };
}

export type SceneNavigatorProps = {
  /** The saved country; without one the country selection comes first. */
  country: string | null | undefined;
  drawerContent?: (props: DrawerContentComponentProps) => ReactNode;
  onReady?: () => void;
};

export function SceneNavigator({ country, drawerContent, onReady }: SceneNavigatorProps) {
  const hasCountry = !!country;
  const linking = useMemo(() => linkingFor(hasCountry), [hasCountry]);
  const Home = useMemo(() => {
    const Component = () => <DrawerHome drawerContent={drawerContent} />;
    return Component;
  }, [drawerContent]);

  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={onReady}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {!hasCountry ? (
          <RootStack.Group>
            {SCENES.filter((s) => s.group === 'initial').map((s) => (
              <RootStack.Screen key={s.key} name={s.key} component={screenOf(s.key)} />
            ))}
          </RootStack.Group>
        ) : null}
        <RootStack.Group>
          <RootStack.Screen name={DRAWER} component={Home} />
          {SCENES.filter((s) => s.group === 'main').map((s) => (
            <RootStack.Screen key={s.key} name={s.key} component={screenOf(s.key)} />
          ))}
        </RootStack.Group>
        <RootStack.Group screenOptions={{ presentation: 'modal', headerShown: false }}>
          {SCENES.filter(
            (s) => s.group === 'modal' || (s.alsoModal && s.group === 'initial' && hasCountry),
          ).map((s) => (
            <RootStack.Screen key={s.key} name={s.key} component={screenOf(s.key)} />
          ))}
        </RootStack.Group>
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
