/**
 * "Seleccione una tienda": for a delivery only the busy view, while the delivering store and a
 * courier are settled; for a pick-up the stores near the phone that carry the cart, or the retry
 * view when the position or the stores could not be had.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readDeliveryAddress } from '@/data/courier';
import { closeIfOnTop, openScene, replaceScene, whileOnTop } from '@/frame/navigation';
import type { SelectStoreParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { getCurrentPosition, openAppSettings, requestLocationPermission } from '@/platform/position';
import { Button } from '@/ui/Button';
import { askConfirm } from '@/ui/dialogs';
import { fontSizeText } from '@/ui/sizes';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import { courierDeps, wait } from './courierDeps';
import { readOrderType } from './orderTypeParam';
import { openForDelivery, openForPick, type SelectStoreDeps, type SelectStoreState } from './selectStoreFlow';
import { getStoresWithSelectedProducts } from './storeChoice';
import { StoresList } from './StoresList';

const INITIAL: SelectStoreState = {
  myLocation: null,
  storesWithProducts: [],
  storeDelivery: {},
  geolocationReady: false,
  loadingLocation: true,
};

export function SelectStore({ params, showAlert }: SceneScreenProps<SelectStoreParams>) {
  const [state, setState] = useState<SelectStoreState>(() => ({
    ...INITIAL,
    myLocation: readDeliveryAddress(params.address)?.coordinates ?? null,
  }));
  const live = useRef(true);
  const { key: ownKey } = useRoute();
  const products = Array.isArray(params.products) ? params.products : [];
  const orderType = readOrderType(params.orderType);

  const open = useCallback(() => {
    const deps: SelectStoreDeps = {
      ...courierDeps,
      getStores: getStoresWithSelectedProducts,
      getPosition: () => getCurrentPosition(),
      requestPermission: requestLocationPermission,
      openSettings: openAppSettings,
      confirm: (title, text) => askConfirm(title, text),
      showAlert,
      wait,
      // The lookups answer late: their outcome moves the customer only from this screen, while on top.
      goBack: () => closeIfOnTop(ownKey),
      replaceScene: (...args) => whileOnTop(ownKey, () => replaceScene(...args)),
      setState: (patch) => live.current && setState((previous) => ({ ...previous, ...patch })),
    };
    const address = readDeliveryAddress(params.address);
    if (orderType === 'delivery' && address && params.address) {
      void openForDelivery(address, params.address, products, deps);
    } else {
      void openForPick(products, deps);
    }
    // The opening runs once per show and per "Reintentar", with what the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    live.current = true;
    open();
    return () => {
      live.current = false;
    };
  }, [open]);

  const retry = () => {
    setState((previous) => ({ ...previous, loadingLocation: true, geolocationReady: false }));
    open();
  };

  return (
    <View style={styles.screen}>
      <Text style={styles.heading} role="heading">
        ¿Dónde reclamará su pedido?
      </Text>
      {state.loadingLocation ? (
        <Spinner visible label="Verificando..." overlayColor={THEME.blackColor} />
      ) : state.geolocationReady ? (
        <StoresList
          stores={state.storesWithProducts}
          productsCount={products.length}
          onPressItem={(store) =>
            openScene('selectedStore', {
              store,
              myLocation: state.myLocation,
              orderType,
              userAddress: params.address,
            })
          }
        />
      ) : (
        <View style={styles.retry}>
          <Text style={styles.retryText}>
            Para poder continuar debe autorizar a Zelta para obtener su ubicación, inténtalo de nuevo.
          </Text>
          <Button title="Reintentar" background={THEME.zelta.red} event={retry} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  heading: {
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 14,
    color: THEME.secondary,
    fontSize: fontSizeText.Medium,
  },
  retry: { flex: 1, justifyContent: 'center', padding: 20 },
  retryText: { fontSize: 20, textAlign: 'center', color: THEME.text.defaultColor },
});
