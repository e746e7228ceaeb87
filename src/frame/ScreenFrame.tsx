/*
 * Wraps a screen with the optional navigation bar, an offline notice and the safe-area and
 * keyboard layout. The frame owns the cart count and reads the saved country, then hands the same
 * values to the bar and the screen. The count is read again on focus, when the cart changes
 * elsewhere, and whenever the screen calls onWillFocus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getCartLength, onCartChangedElsewhere } from '@/data/cart';
import { getLocalUserCountry } from '@/data/localStore';
import { useRead } from '@/data/useRead';
import { isOnline, onConnectionChange } from '@/platform/connection';
import { showAlert } from '@/ui/dialogs';
import { THEME } from '@/ui/theme';

import { NavBar } from './NavBar';
import type { SceneKey } from './sceneKeys';
import type { NoParams } from './sceneParams';

/**
 * An omitted option counts as off: without showHeader there is no bar, and the cart and menu
 * options then have no effect.
 */
export type FrameOptions = {
  showHeader?: boolean;
  showShoppingCart?: boolean;
  showSideMenu?: boolean;
  isForm?: boolean;
};

/** What the frame hands every screen besides its parameters. */
export type FrameValues = {
  productsNumber: number;
  /**
   * Reads the cart count again; a screen that changes the cart while focused can call it to update
   * the badge.
   */
  onWillFocus: () => void;
  userCountry: string | null;
  showAlert: typeof showAlert;
};

/** Every scene also receives its own title and key. */
export type OwnSceneParams = { title: string; routeName: SceneKey };

/** A scene's screen: its opener's parameters `P` with its own, and the frame's values. */
export type SceneScreenProps<P extends object = NoParams> = FrameValues & { params: P & OwnSceneParams };

/**
 * `P` ties the parameters to the screen that receives them, so a mismatched pair fails to
 * type-check.
 */
type FrameProps<P extends object> = {
  Screen: ComponentType<SceneScreenProps<P>>;
  options: FrameOptions;
  params: SceneScreenProps<P>['params'];
};

/** The navigation bar, the fresh cart count and the saved country around a screen. */
export function ScreenFrame<P extends object>({ Screen, options, params }: FrameProps<P>) {
  const [productsNumber, setProductsNumber] = useState(0);
  // Null until the read answers, so the cart button can appear slightly after the rest of the bar.
  const userCountry = useRead({ key: ['savedCountry'], read: getLocalUserCountry }).data ?? null;

  // The empty dependency list keeps this function's identity stable. With a new one per render,
  // the focus effect would run again after each render and the cart listener would be subscribed
  // anew. A missing count is shown as 0.
  const onWillFocus = useCallback(() => {
    void getCartLength().then((count) => setProductsNumber(count ?? 0));
  }, []);
  useFocusEffect(onWillFocus);
  // Another tab changed the cart: the badge follows at once.
  useEffect(() => onCartChangedElsewhere(onWillFocus), [onWillFocus]);
  const online = useSyncExternalStore(subscribeConnection, isOnline, isOnline);

  // Built once and placed in either wrapper below, so forms and ordinary screens share the same
  // content.
  const body = (
    <>
      {options.showHeader ? (
        <NavBar
          title={params.title}
          routeName={params.routeName}
          showShoppingCart={options.showShoppingCart}
          showSideMenu={options.showSideMenu}
          productsNumber={productsNumber}
          userCountry={userCountry}
        />
      ) : null}
      {online ? null : (
        <View accessibilityRole="alert" style={styles.offline}>
          <Text style={styles.offlineText}>Sin conexión</Text>
        </View>
      )}
      <View style={styles.content}>
        <Screen
          params={params}
          productsNumber={productsNumber}
          onWillFocus={onWillFocus}
          userCountry={userCountry}
          showAlert={showAlert}
        />
      </View>
    </>
  );

  // Only forms make room for the keyboard, and only iOS gets the padding behaviour; with undefined
  // the view adds no adjustment of its own.
  return (
    <SafeAreaView style={styles.outer} edges={['top', 'bottom', 'left', 'right']}>
      {options.isForm ? (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </SafeAreaView>
  );
}

/**
 * Kept outside the component because useSyncExternalStore subscribes again whenever it is given a
 * different subscribe function.
 */
const subscribeConnection = (changed: () => void) => onConnectionChange(changed);

/** Screens drawn without a frame still get the same props, with nothing behind the frame values. */
export const UNFRAMED_VALUES: FrameValues = {
  productsNumber: 0,
  // Does nothing, so a screen can call it without checking whether it has a frame.
  onWillFocus: () => {},
  userCountry: null,
  showAlert,
};

/**
 * The outer colour fills the safe-area insets, so the strip above the header matches the bar.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: THEME.primary },
  fill: { flex: 1 },
  content: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  offline: { backgroundColor: THEME.secondary, paddingVertical: 4, alignItems: 'center' },
  offlineText: { color: THEME.whiteColor, fontSize: 13, fontWeight: 'bold' },
});
