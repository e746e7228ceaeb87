import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { getSubtotal } from '@shared/money';
import type { OrderType } from '@shared/records';

import { getOrderActive } from '@/data/backend';
import { getCartItems, onCartChangedElsewhere, removeFromCart, updateCartItem } from '@/data/cart';
import { validateProduct } from '@/data/queries';
import { useCategoriesItems as readCategories, type CategoryRecord } from '@/data/queries/categories';
import { getUid } from '@/data/session';
import { closeIfOnTop, currentScene, goBack, openScene, topRouteKey, whileOnTop } from '@/frame/navigation';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
// A plain query despite its name; renamed so that it reads as one here.
import { isOnline } from '@/platform/connection';
import { Button } from '@/ui/Button';
import { askConfirm } from '@/ui/dialogs';
import { Icon, type IconName } from '@/ui/Icon';
import { fontSizeText, iconSizes } from '@/ui/sizes';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import { checkLines, type CartRow } from './cart/cartRows';
import { ProductShopingCart } from './cart/ProductShopingCart';
import { ShoppingCartHeader } from './cart/ShoppingCartHeader';
import { startOrder } from './startOrder';

/** The two doors to checkout; grey and off while the cart is empty. */
const ORDER_BUTTONS: readonly {
  orderType: OrderType;
  title: string;
  subTitle?: string;
  iconName: IconName;
  color: string;
}[] = [
  { orderType: 'delivery', title: 'Pedir a domicilio', iconName: 'bike', color: THEME.zelta.blue },
  {
    orderType: 'pick',
    title: 'Tolvo',
    subTitle: 'Recoger productos en tu tienda favorita',
    iconName: 'car-back',
    color: THEME.zelta.green,
  },
];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The cart screen: its lines, the subtotal, and the two doors to checkout. */
export function ShoppingCart({ onWillFocus, showAlert }: SceneScreenProps) {
  // null until the first read, so an empty-cart message never flashes before the lines arrive.
  const [rows, setRows] = useState<CartRow[] | null>(null);
  // The screen opens on a full reload, so it opens busy.
  const [reloading, setReloading] = useState(true);
  const [starting, setStarting] = useState(false);
  const [categories, setCategories] = useState<CategoryRecord[]>([]);
  // Reloads overlap (a quantity change, a delete, an order start): only the latest one is shown.
  const latestReload = useRef(0);

  /** Reads everything again; a full reload raises the overlay first (`fullReload`). */
  const reload = useCallback(async () => {
    const reloadId = ++latestReload.current;
    const freshCategories = await readCategories();
    const lines = (await getCartItems()) ?? [];
    const checked = await checkLines(lines, validateProduct);
    if (reloadId !== latestReload.current) return;
    setCategories(freshCategories);
    setRows(checked);
    setReloading(false);
  }, []);

  useEffect(() => {
    void reload();
  }, [reload]);

  // Another tab changed the cart: its lines show here without the overlay.
  useEffect(() => onCartChangedElsewhere(() => void reload()), [reload]);

  const fullReload = async () => {
    setReloading(true);
    await reload();
  };

  const removeProduct = (row: CartRow) => {
    void askConfirm(
      `Eliminar: ${String(row.name ?? '')} `,
      '¿Desea eliminar este producto del carrito de compras?',
      {
        cancel: 'Cancelar',
        confirm: 'Aceptar',
      },
    ).then(async (confirmed) => {
      if (!confirmed) return;
      await removeFromCart(row.id);
      onWillFocus();
      await fullReload();
    });
  };

  const updateCart = async (id: string, change: 1 | -1) => {
    await updateCartItem(id, change, undefined, false);
    await reload();
  };

  const addSomethingMore = () => {
    goBack();
    openScene('productsView', { categories, categorySelectedIndex: 0 });
  };

  const order = (orderType: OrderType) =>
    void startOrder(orderType, rows ?? [], {
      isOnline,
      validateProduct,
      removeFromCart,
      getCartItems,
      getOrderActive,
      getUid,
      openScene,
      topRouteKey,
      whileOnTop,
      closeIfOnTop,
      currentScene,
      showAlert,
      reload: () => void fullReload(),
      setBusy: setStarting,
      wait,
    });

  const hasLines = (rows?.length ?? 0) > 0;

  return (
    <View style={styles.screen}>
      <FlatList
        data={rows ?? []}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => (
          <ProductShopingCart line={item} removeProduct={() => removeProduct(item)} updateCart={updateCart} />
        )}
        ListEmptyComponent={rows ? <Text style={styles.empty}>No hay productos en el carrito</Text> : null}
        ListFooterComponent={
          rows ? (
            <>
              <Pressable
                onPress={addSomethingMore}
                accessibilityRole="button"
                accessibilityLabel="Agregar algo más"
                style={({ pressed }) => [styles.addMore, pressed && styles.pressed]}
              >
                <View style={styles.addMoreCircle}>
                  <Icon name="plus" size={iconSizes.Medium} color={THEME.whiteColor} />
                </View>
                <Text style={styles.addMoreText}> Agregar algo más</Text>
              </Pressable>
              {hasLines ? <ShoppingCartHeader subtotal={getSubtotal(rows)} /> : null}
            </>
          ) : null
        }
        contentContainerStyle={styles.list}
      />
      <View style={styles.buttons}>
        {ORDER_BUTTONS.map(({ orderType, color, ...look }) => (
          <Button
            key={orderType}
            {...look}
            event={() => order(orderType)}
            disabled={!hasLines}
            background={hasLines ? color : THEME.unSelected}
            height={85}
            width="48%"
            borderRadius={8}
            marginTop={0}
          />
        ))}
      </View>
      <Spinner visible={reloading || starting} label="" />
    </View>
  );
}

const ADD_MORE_CIRCLE = 26;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  list: { paddingBottom: 15 },
  empty: {
    marginTop: 40,
    textAlign: 'center',
    fontWeight: 'bold',
    color: THEME.secondary,
    fontSize: fontSizeText.Medium,
  },
  addMore: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginTop: 15 },
  addMoreCircle: {
    width: ADD_MORE_CIRCLE,
    height: ADD_MORE_CIRCLE,
    borderRadius: ADD_MORE_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.zelta.green,
  },
  addMoreText: { fontWeight: 'bold', color: THEME.secondary, fontSize: fontSizeText.Medium },
  pressed: { opacity: 0.7 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
});
