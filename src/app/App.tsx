import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/data/queryClient';
import { AuthUserProvider } from '@/frame/AuthUserProvider';
import { navigationRef, pushScene } from '@/frame/navigation';
import type { SceneKey } from '@/frame/sceneKeys';
import { startErrorReports } from '@/platform/errorReports';
import { keepAppFilesForNextVisit } from '@/platform/offlineCache';
import { installTestHooks } from '@/platform/testHooks';
import { AppColumn } from '@/ui/AppColumn';
import { BrandLogo } from '@/ui/BrandLogo';
import { DialogHost } from '@/ui/DialogHost';
import { THEME } from '@/ui/theme';

import { DrawerPanel } from './DrawerPanel';
import { SceneNavigator } from './SceneNavigator';
import { restoreCountry, startPush } from './startup';

SplashScreen.preventAutoHideAsync().catch(() => {});
// Browser tests read which scene is open and what it was handed (its actions left out).
installTestHooks({
  // A browser test reaches a scene that only the app's own screens open (checkout, say) from here.
  openScene: (key: SceneKey, params: Record<string, unknown> = {}) => pushScene(key, params),
  currentRoute: () => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route ? JSON.parse(JSON.stringify({ name: route.name, params: route.params ?? {} })) : null;
  },
});

// Defined once, so that the drawer is not rebuilt on every render of the root.
const drawerContent = (props: DrawerContentComponentProps) => <DrawerPanel {...props} />;

/** Undefined while start-up runs; then the saved country, or null for the country selection. */
type RootCountry = string | null | undefined;

/** The app inside the one read cache, which listens to the connection while the app runs. */
export default function App() {
  return (
    <QueryClientProvider client={queryClient}>
      <AppTree />
    </QueryClientProvider>
  );
}

function AppTree() {
  const [country, setCountry] = useState<RootCountry>(undefined);

  useEffect(() => {
    restoreCountry()
      .catch(() => null)
      .then((restored) => setCountry(restored));
  }, []);

  const onNavigationReady = () => {
    SplashScreen.hideAsync().catch(() => {});
    startPush();
    startErrorReports();
    keepAppFilesForNextVisit();
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <AppColumn>
        <SafeAreaProvider>
          <AuthUserProvider>
            {country === undefined ? (
              <View style={styles.splash} accessibilityLabel="Cargando">
                <BrandLogo height={60} />
              </View>
            ) : (
              <SceneNavigator country={country} drawerContent={drawerContent} onReady={onNavigationReady} />
            )}
            <DialogHost />
          </AuthUserProvider>
          <StatusBar style="light" />
        </SafeAreaProvider>
      </AppColumn>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: THEME.whiteColor },
});
