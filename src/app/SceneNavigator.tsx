import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ReactNode } from 'react';

import { DRAWER, navigationRef, type DrawerParamList, type RootParamList } from '@/frame/navigation';
import type { SceneKey } from '@/frame/sceneKeys';
import { setScenePreloaders } from '@/frame/scenePreload';

import { CoveredByDrawer } from './DrawerPanel';
import type { Scene } from './sceneEntry';
import { linkingFor, titleFor } from './sceneLinking';
import { SCENE_TABLE, SCENES } from './scenes';

const RootStack = createNativeStackNavigator<RootParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

type StackScene = Scene & { key: Exclude<SceneKey, keyof DrawerParamList> };

const onStack = (scene: Scene): scene is StackScene => scene.group !== 'drawer';
const STACK_SCENES = SCENES.filter(onStack);
const inGroup = (group: Scene['group']) => STACK_SCENES.filter((s) => s.group === group);

setScenePreloaders(Object.fromEntries(SCENES.flatMap((s) => (s.preload ? [[s.key, s.preload]] : []))));

const coveredByDrawer = ({ children }: { children: ReactNode }) => (
  <CoveredByDrawer>{children}</CoveredByDrawer>
);

/** The home screen is the one scene inside the side menu. */
const HOME = SCENE_TABLE.homeView;

function DrawerHome({
  drawerContent,
}: {
  drawerContent?: (props: DrawerContentComponentProps) => ReactNode;
}) {
  return (
    <Drawer.Navigator
      screenOptions={{ headerShown: false, drawerType: 'front', overlayAccessibilityLabel: 'Cerrar menú' }}
      drawerContent={drawerContent}
    >
      <Drawer.Screen
        name="homeView"
        component={HOME.Screen}
        options={{ title: HOME.title }}
        layout={coveredByDrawer}
      />
    </Drawer.Navigator>
  );
}

const DOCUMENT_TITLE: DocumentTitleOptions = { formatter: (_, route) => titleFor(SCENES, route?.name) };

export type SceneNavigatorProps = {
  /** The saved country; without one the country selection comes first. */
  country: string | null | undefined;
  drawerContent?: (props: DrawerContentComponentProps) => ReactNode;
  onReady?: () => void;
};

export function SceneNavigator({ country, drawerContent, onReady }: SceneNavigatorProps) {
  const hasCountry = !!country;
  const linking = useMemo(() => linkingFor(SCENES, hasCountry), [hasCountry]);
  const Home = useMemo(() => {
    const Component = () => <DrawerHome drawerContent={drawerContent} />;
    return Component;
  }, [drawerContent]);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={DOCUMENT_TITLE}
      onReady={onReady}
    >
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {!hasCountry ? (
          <RootStack.Group>
            {inGroup('initial').map((s) => (
              <RootStack.Screen key={s.key} name={s.key} component={s.Screen} />
            ))}
          </RootStack.Group>
        ) : null}
        <RootStack.Group>
          <RootStack.Screen name={DRAWER} component={Home} />
          {inGroup('main').map((s) => (
            <RootStack.Screen key={s.key} name={s.key} component={s.Screen} />
          ))}
        </RootStack.Group>
        <RootStack.Group screenOptions={{ presentation: 'modal', headerShown: false }}>
          {STACK_SCENES.filter(
            (s) => s.group === 'modal' || (s.alsoModal && s.group === 'initial' && hasCountry),
          ).map((s) => (
            <RootStack.Screen key={s.key} name={s.key} component={s.Screen} />
          ))}
        </RootStack.Group>
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
