import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { THEME } from '@/ui/theme';

import { openScene } from './navigation';

/** The header's cart icon with the number of cart lines in a red badge; opens the cart. */
export function ShoppingCartButton({ productsNumber }: { productsNumber: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Carrito de compra"
      onPress={() => openScene('shoppingCartModal')}
      hitSlop={8}
      style={styles.button}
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
