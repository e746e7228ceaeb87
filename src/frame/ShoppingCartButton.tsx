import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { THEME } from '@/ui/theme';

import { openScene } from './navigation';
import { preloadScene } from './scenePreload';
import { afterNextPaint, whenIdle } from './scheduling';

/**
 * The header's cart icon with the number of cart lines in a red badge; opens the cart. The
 * pressed look is drawn first and the cart screen after it, so a slow phone answers the tap at once.
 */
export function ShoppingCartButton({ productsNumber }: { productsNumber: number }) {
  // Its code comes while the customer looks at the screen, so the first opening draws the cart
  // and not a busy state.
  useEffect(() => whenIdle(() => preloadScene('shoppingCartModal')), []);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Carrito de compra"
      onPress={() => afterNextPaint(() => openScene('shoppingCartModal'))}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="cart" size={26} color={THEME.whiteColor} />
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID="cart-badge">
          {productsNumber}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: THEME.shoppingCartButton.badgeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: THEME.shoppingCartButton.badgeLabel, fontSize: 11, fontWeight: 'bold' },
});
