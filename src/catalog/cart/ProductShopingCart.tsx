import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ProductInformation } from '@/catalog/ProductInformation';
import { formatCurrency } from '@/data/money';
import { PLACEHOLDER_PRODUCT_IMAGE } from '@/settings';
import { RoundedButton } from '@/ui/RoundedButton';
import { fontSizeText, iconSizes, WINDOW_WIDTH } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import type { CartRow } from './cartRows';

export type ProductShopingCartProps = {
  line: CartRow;
  removeProduct: (id: string) => void;
  /** Changes the line by `change` units and resolves once the rows have been read again. */
  updateCart: (id: string, change: 1 | -1) => Promise<void>;
};

/** The line's first picture, or the placeholder when it has none or the first has no address. */
function pictureOf(line: CartRow): string {
  const first: unknown = Array.isArray(line.images) ? line.images[0] : undefined;
  const url = first && typeof first === 'object' ? (first as { url?: unknown }).url : undefined;
  return typeof url === 'string' && url !== '' ? url : PLACEHOLDER_PRODUCT_IMAGE;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * One cart line. The quantity shown is always the stored line's: the row keeps only whether a
 * change of its own is being written, so after another row is deleted each row still shows its
 * own line.
 */
export function ProductShopingCart({ line, removeProduct, updateCart }: ProductShopingCartProps) {
  const [updating, setUpdating] = useState(false);
  const name = text(line.name) ?? '';

  const change = async (delta: 1 | -1) => {
    setUpdating(true);
    try {
      await updateCart(line.id, delta);
    } finally {
      setUpdating(false);
    }
  };

  return (
    <View style={styles.row} role="listitem" accessibilityLabel={name}>
      <Image
        source={{ uri: pictureOf(line) }}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <ProductInformation
        name={name}
        description={text(line.description)}
        ageRestriction={line.ageRestriction === true}
        ageRestriction21years={line.ageRestriction21years === true}
        dataAvailable={line.dataAvailable}
      />
      <View style={styles.side}>
        <View style={styles.top}>
          <Text style={styles.price}>{formatCurrency(typeof line.price === 'number' ? line.price : 0)}</Text>
          <RoundedButton
            name="close"
            accessibilityLabel="Eliminar producto"
            event={() => removeProduct(line.id)}
            radius={28}
            borderRadius={4}
            iconSize={iconSizes.Medium}
            color={THEME.whiteColor}
            backgroundColor={THEME.zelta.red}
            borderColor={THEME.zelta.red}
          />
        </View>
        <View style={styles.quantity}>
          <RoundedButton
            name="minus"
            accessibilityLabel="Disminuir cantidad"
            event={() => void change(-1)}
            disabled={line.quantity === 1 || updating}
            radius={30}
            iconSize={iconSizes.Medium}
            color={line.quantity === 1 || updating ? THEME.text.disbled : THEME.blackColor}
          />
          <Text style={styles.count} accessibilityLabel="Cantidad">
            {line.quantity}
          </Text>
          <RoundedButton
            name="plus"
            accessibilityLabel="Aumentar cantidad"
            event={() => void change(1)}
            disabled={updating}
            radius={30}
            iconSize={iconSizes.Medium}
            color={updating ? THEME.text.disbled : THEME.blackColor}
          />
        </View>
      </View>
    </View>
  );
}

const PICTURE = 0.22 * WINDOW_WIDTH;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginHorizontal: 10,
    marginTop: 10,
    backgroundColor: THEME.whiteColor,
    borderRadius: 8,
  },
  picture: { width: PICTURE, height: PICTURE },
  side: { alignItems: 'flex-end', justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  price: { color: THEME.secondary, fontWeight: 'bold', fontSize: fontSizeText.Small },
  quantity: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  count: {
    minWidth: 30,
    textAlign: 'center',
    color: THEME.secondary,
    fontWeight: 'bold',
    fontSize: fontSizeText.Medium,
  },
});
