import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductRecord } from '@/catalog/catalogApi';
import { ageLabel } from '@/catalog/ProductInformation';
import { SHOPPING_COUNTRY } from '@/data/countries';
import { formatCurrency } from '@/data/money';
import { a11yState } from '@/ui/a11y';
import { Icon } from '@/ui/Icon';
import { RoundedButton } from '@/ui/RoundedButton';
import { fontSizeText, iconSizes } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import { InputNumeric } from './InputNumeric';

export type ProductDetailProps = {
  product: ProductRecord;
  quantityProducts: number;
  /** Unknown (the heart stays hidden) until the favourite state has been read. */
  isFavorite: boolean | null;
  increaceQuanty: () => void;
  decreaceQuanty: () => void;
  eventFavorite: () => void;
  eventOpenMap: () => void;
  userCountry: string | null;
  /** While the cart is being written. */
  busy?: boolean;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Name, age label, description, the stores and heart row, the price and the quantity. */
export function ProductDetail({
  product,
  quantityProducts,
  isFavorite,
  increaceQuanty,
  decreaceQuanty,
  eventFavorite,
  eventOpenMap,
  userCountry,
  busy = false,
}: ProductDetailProps) {
  const age = ageLabel(product);
  const shopping = userCountry === SHOPPING_COUNTRY;
  return (
    <View style={styles.block}>
      <Text style={styles.name} accessibilityRole="header">
        {text(product.name)}
      </Text>
      {age ? <Text style={styles.age}>{age}</Text> : null}
      {product.description ? <Text style={styles.description}>{text(product.description)}</Text> : null}

      <View style={styles.storesRow}>
        <View style={styles.stores}>
          <RoundedButton
            name="magnify"
            accessibilityLabel="Buscar tiendas"
            event={eventOpenMap}
            backgroundColor={THEME.unSelected}
            borderColor={THEME.unSelected}
            color={THEME.secondary}
            radius={38}
          />
          {/* The text does what the button does, for a finger that misses the circle. */}
          <Pressable onPress={eventOpenMap} accessible={false}>
            <Text style={styles.storesText}>¿Dónde puedo encontrarlo?</Text>
          </Pressable>
        </View>
        {isFavorite === null ? null : <HeartButton isFavorite={isFavorite} onPress={eventFavorite} />}
      </View>

      <View style={styles.priceRow}>
        <View style={styles.priceBlock}>
          {product.priceDetail ? <Text style={styles.priceDetail}>{text(product.priceDetail)}</Text> : null}
          <Text style={styles.price} accessibilityLabel="Precio">
            {formatCurrency(typeof product.price === 'number' ? product.price : 0)}
          </Text>
        </View>
        {shopping ? (
          <>
            <View style={styles.rule} />
            <View style={styles.quantityBlock}>
              <Text style={styles.quantityLabel}>Cantidad</Text>
              <InputNumeric
                quantity={quantityProducts}
                onMinus={decreaceQuanty}
                onPlus={increaceQuanty}
                disabled={busy}
              />
            </View>
          </>
        ) : null}
      </View>
      <View style={styles.line} />
    </View>
  );
}

const HEART = 40;

/** The favourite toggle; its state is told to screen readers, not only by its colour. */
function HeartButton({ isFavorite, onPress }: { isFavorite: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Favorito"
      {...a11yState({ selected: isFavorite })}
      style={({ pressed }) => [styles.heart, pressed && styles.pressed]}
    >
      <Icon name="heart" size={iconSizes.Large} color={isFavorite ? THEME.zelta.red : THEME.grayColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingTop: 10, backgroundColor: THEME.whiteColor },
  name: {
    color: THEME.secondary,
    fontWeight: 'bold',
    fontSize: fontSizeText.Large,
    textAlign: 'center',
  },
  age: { color: THEME.zelta.red, fontWeight: 'bold', fontSize: fontSizeText.Small, textAlign: 'center' },
  description: {
    marginTop: 6,
    color: THEME.text.defaultColor,
    fontSize: fontSizeText.Small,
    textAlign: 'center',
  },
  storesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  stores: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  storesText: { color: THEME.secondary, fontSize: fontSizeText.Small, fontWeight: '600' },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingBottom: 12 },
  priceBlock: { flex: 1 },
  priceDetail: { color: THEME.grayColor, fontSize: fontSizeText.MiniSmall },
  price: { color: THEME.blackColor, fontWeight: 'bold', fontSize: fontSizeText.Large },
  rule: { width: 1, alignSelf: 'stretch', marginHorizontal: 12, backgroundColor: THEME.borderColor },
  quantityBlock: { alignItems: 'center' },
  quantityLabel: { color: THEME.secondary, fontSize: fontSizeText.Small, marginBottom: 4 },
  line: { height: 1, backgroundColor: THEME.borderColor },
  heart: {
    width: HEART,
    height: HEART,
    borderRadius: HEART / 2,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: THEME.borderColor,
    backgroundColor: THEME.whiteColor,
  },
  pressed: { opacity: 0.7 },
});
