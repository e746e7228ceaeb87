/*
 * Draws the header: menu or back button on the left, logo or title in the centre, cart on the
 * right. The on-screen back button and the device's back key share one handler, which goes through
 * navBarBack and so through the checkout question. Cart visibility depends on both the screen's
 * option and the customer's country.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SHOPPING_COUNTRY } from '@/data/countries';
import { BrandLogo } from '@/ui/BrandLogo';
import { askConfirm } from '@/ui/dialogs';
import { Icon } from '@/ui/Icon';
import { THEME } from '@/ui/theme';

import { useHardwareBack } from './hardwareBack';
import { goBack, useOpenDrawer } from './navigation';
import type { SceneKey } from './sceneKeys';
import { ShoppingCartButton } from './ShoppingCartButton';

/**
 * A null userCountry matches no shopping country, so the cart stays hidden until the country is
 * known.
 */
export type NavBarProps = {
  title: string;
  routeName: SceneKey;
  showShoppingCart?: boolean;
  showSideMenu?: boolean;
  productsNumber: number;
  userCountry: string | null;
};

/**
 * Matched against the exact title text, not the route, so renaming one of these titles would
 * replace the logo with plain text.
 */
const LOGO_TITLES = new Set(['Home', 'Productos']);

/** Leaving checkout midway asks first; every other screen closes at once. */
export async function navBarBack(routeName: SceneKey, title: string): Promise<void> {
  if (routeName === 'shoppingProcess') {
    const leave = await askConfirm('Atención', `Abandanorá ${title}. \n¿Desea continuar?`, {
      cancel: 'No',
      confirm: 'Sí',
    });
    // Declining ends here, before goBack, so the customer stays on checkout.
    if (!leave) return;
  }
  goBack();
}

export function NavBar({
  title,
  routeName,
  showShoppingCart,
  showSideMenu,
  productsNumber,
  userCountry,
}: NavBarProps) {
  const openDrawer = useOpenDrawer();
  const back = () => void navBarBack(routeName, title);
  // Registered even when the menu button is shown, so on such a screen the device key still goes
  // back while the button opens the drawer.
  useHardwareBack(back);

  return (
    <View style={styles.bar} accessibilityRole="toolbar">
      <View style={styles.side}>
        {showSideMenu ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Abrir menú"
            onPress={openDrawer}
            hitSlop={8}
          >
            <Icon name="menu" size={28} color={THEME.whiteColor} />
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={back} hitSlop={8}>
            <Icon name="chevron-left" size={32} color={THEME.whiteColor} />
          </Pressable>
        )}
      </View>
      <View style={styles.centre}>
        {LOGO_TITLES.has(title) ? (
          <BrandLogo height={34} light />
        ) : (
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
            {title}
          </Text>
        )}
      </View>
      <View style={[styles.side, styles.right]}>
        {showShoppingCart && userCountry === SHOPPING_COUNTRY ? (
          <ShoppingCartButton productsNumber={productsNumber} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both sides are 56 wide even when the right one is empty, which keeps the title centred with or
 * without the cart.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: THEME.primary,
    paddingHorizontal: 8,
  },
  side: { width: 56, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: THEME.whiteColor, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
});
