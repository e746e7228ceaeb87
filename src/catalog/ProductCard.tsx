import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { onCartChangedElsewhere } from '@/data/cart';
import { SHOPPING_COUNTRY } from '@/data/countries';
import { formatCurrency } from '@/data/money';
import { LOGO_IMAGE, PLACEHOLDER_PRODUCT_IMAGE } from '@/settings';
import { a11yState } from '@/ui/a11y';
import { RoundedButton } from '@/ui/RoundedButton';
import { fontSizeText, iconSizes, WINDOW_WIDTH } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import {
  askAdult,
  cardRecord,
  decreaseFromCard,
  increaseFromCard,
  isAgeRestricted,
  NOT_IN_CART,
  readCardCartState,
  type CardCartState,
} from './addToCart';
import type { ProductRecord } from './catalogApi';
import { POPUP_HEIGHT, POPUP_WIDTH, QuantityPopup } from './QuantityPopup';

export type ProductCardProps = {
  /** A product of a list; it is read afresh (territory price) before it goes into the cart. */
  product?: ProductRecord | null;
  /** A suggested product, put into the cart as given; used when `product` is absent. */
  item?: ProductRecord | null;
  /** Pressing the card anywhere but its cart control. */
  event?: (product: ProductRecord) => void;
  /** The frame's cart-count refresh, called after every change of the cart. */
  onWillFocus?: () => void;
  /** The saved country: the cart control shows only in the shopping country. */
  userCountry?: string | null;
};

export const CARD_WIDTH = 0.35 * (WINDOW_WIDTH - 80);
export const CARD_HEIGHT = 0.51 * (WINDOW_WIDTH - 80);
/** Space around each card, so that lists can place rows of cards by arithmetic. */
export const CARD_MARGIN = 4;
const PICTURE_SIZE = 0.25 * (WINDOW_WIDTH - 60);
const CONTROL_SIZE = 28;

/** "agua purificada" → "Agua Purificada"; the rest of each word is left as written. */
export const capitalizeWords = (text: string): string =>
  text.replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => space + first.toUpperCase());

/**
 * The first picture's address; a picture list whose first entry has none shows the placeholder,
 * a product with no picture list at all the logo.
 */
export function cardPicture(images: ProductRecord['images']): string {
  if (!Array.isArray(images)) return LOGO_IMAGE;
  return images[0]?.url || PLACEHOLDER_PRODUCT_IMAGE;
}

/** The tile of a product in every list, with a small cart control where shopping is offered. */
export function ProductCard({ product, item, event, onWillFocus, userCountry }: ProductCardProps) {
  const record = cardRecord({ product, item });
  const id = product?.id ?? item?.id ?? '';
  const [cart, setCart] = useState<CardCartState>(NOT_IN_CART);
  const [open, setOpen] = useState(false);
  const [updating, setUpdating] = useState(false);
  const [anchor, setAnchor] = useState({ right: 0, top: 0 });
  const control = useRef<View>(null);
  const mounted = useRef(true);
  const readCount = useRef(0);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const refresh = useCallback(async () => {
    const read = ++readCount.current;
    const state = await readCardCartState(id);
    // Only the latest read may set the state; an earlier one may settle after it.
    if (mounted.current && read === readCount.current) setCart(state);
    return state;
  }, [id]);

  // Runs on creation, when the card gets another product, and whenever its screen comes back into view.
  useFocusEffect(
    useCallback(() => {
      if (id) void refresh();
    }, [id, refresh]),
  );

  // Another tab changed the cart.
  useEffect(() => (id ? onCartChangedElsewhere(() => void refresh()) : undefined), [id, refresh]);

  if (!record) return null;
  const shopping = userCountry === SHOPPING_COUNTRY;

  /** Runs a cart write (which resolves false when it wrote nothing) with the buttons held. */
  const change = async (write: () => Promise<boolean | void>) => {
    const wasInCart = cart.inCart;
    setUpdating(true);
    try {
      if ((await write()) === false) return;
      const state = await refresh();
      // The pop-up has done its work once the product has left the cart.
      if (wasInCart && !state.inCart && mounted.current) setOpen(false);
      onWillFocus?.();
    } finally {
      if (mounted.current) setUpdating(false);
    }
  };

  // The question is a dialog of its own: the pop-up steps aside while it is asked, or it would cover it.
  const confirmAge = async () => {
    setOpen(false);
    const adult = await askAdult();
    if (mounted.current) setOpen(true);
    return adult;
  };
  const plus = () => void change(() => increaseFromCard({ product, item }, cart, { confirmAge }));
  const minus = () => void change(() => decreaseFromCard(id, cart.quantity));

  // Opens at once; the pop-up moves beside the control as soon as the control's place is known.
  const openControl = () => {
    setOpen(true);
    control.current?.measureInWindow((x, y, _width, height) => {
      const window = Dimensions.get('window');
      // Beside the control, but never past the window's left edge (cards of the first column).
      const right = Math.min(window.width - x + 4, window.width - POPUP_WIDTH - 4);
      if (mounted.current) setAnchor({ right, top: y + height / 2 - POPUP_HEIGHT / 2 });
    });
  };

  const price = typeof record.price === 'number' && record.price !== 0 ? record.price : null;
  const hasPictures = Array.isArray(record.images);
  const badge =
    hasPictures && isAgeRestricted(record) ? (record.ageRestriction21years ? '+21' : '+18') : null;

  return (
    <View style={styles.card} testID={`product-card-${id}`}>
      <Pressable
        onPress={() => event?.(record)}
        accessibilityRole="button"
        accessibilityLabel={capitalizeWords(record.name ?? '')}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      >
        <View style={styles.picture}>
          <Image source={{ uri: cardPicture(record.images) }} style={styles.image} resizeMode="contain" />
          {badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {capitalizeWords(record.name ?? '')}
        </Text>
        {!shopping && record.description ? (
          <Text style={styles.description} numberOfLines={1}>
            {record.description}
          </Text>
        ) : null}
        {price !== null ? <Text style={styles.price}>{formatCurrency(price)}</Text> : null}
      </Pressable>
      {shopping ? (
        <View ref={control} style={styles.control} collapsable={false}>
          {cart.quantity === 0 ? (
            <RoundedButton
              name="plus"
              radius={CONTROL_SIZE}
              iconSize={iconSizes.Medium}
              borderColor={THEME.zelta.yellow}
              event={openControl}
              accessibilityLabel="Aumentar cantidad"
            />
          ) : (
            <Pressable
              onPress={openControl}
              accessibilityRole="button"
              accessibilityLabel={`${cart.quantity} en el carrito`}
              {...a11yState({ expanded: open })}
              style={styles.bubble}
            >
              <Text style={styles.bubbleText}>{cart.quantity}</Text>
            </Pressable>
          )}
        </View>
      ) : null}
      {shopping ? (
        <QuantityPopup
          visible={open}
          anchor={anchor}
          quantity={cart.quantity}
          disabled={updating}
          onClose={() => setOpen(false)}
          onMinus={minus}
          onPlus={plus}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    margin: CARD_MARGIN,
    backgroundColor: THEME.whiteColor,
    borderRadius: 8,
    overflow: 'hidden',
  },
  press: { flex: 1, alignItems: 'center', paddingTop: 8, paddingHorizontal: 6 },
  pressed: { opacity: 0.8 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  image: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: THEME.zelta.red,
  },
  badgeText: { color: THEME.whiteColor, fontWeight: 'bold', fontSize: fontSizeText.MiniSmall },
  name: {
    alignSelf: 'stretch',
    marginTop: 6,
    color: THEME.secondary,
    fontSize: fontSizeText.MiniSmall,
    fontWeight: '600',
  },
  description: {
    alignSelf: 'stretch',
    color: THEME.grayColor,
    fontSize: fontSizeText.MiniSmall,
    fontWeight: '300',
  },
  price: {
    alignSelf: 'stretch',
    marginTop: 2,
    color: THEME.blackColor,
    fontSize: fontSizeText.Small,
    fontWeight: 'bold',
  },
  control: { position: 'absolute', top: 6, right: 6 },
  bubble: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    borderRadius: CONTROL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.zelta.yellow,
  },
  bubbleText: { color: THEME.secondary, fontWeight: 'bold', fontSize: fontSizeText.Small },
});
