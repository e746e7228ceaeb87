/*
 * Puts the home screen together from its data hooks: slides, categories, the order panel and the
 * update dialog. Taps on the search or a category open scenes that receive the categories already
 * loaded here. The screen reports itself busy until the content, the version check and the orders
 * have all been settled.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useHardwareBack } from '@/frame/hardwareBack';
import { openScene } from '@/frame/navigation';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { exitApp, storePage, usesOrderSheet } from '@/platform/appInfo';
import { links } from '@/platform/links';
import { askConfirm } from '@/ui/dialogs';
import { THEME } from '@/ui/theme';

import { Categories } from './Categories';
import { HomeCarousel } from './HomeCarousel';
import { OrderPanel } from './OrderPanel';
import { UpdateDialog } from './UpdateDialog';
import { useActiveOrders, useHomeContent, usePendingRating, useUpdateRequired } from './useHomeData';
import { useSlideTaps } from './useSlideTaps';

export function HomeView(_: SceneScreenProps) {
  const { slides, categories, loading, retry } = useHomeContent();
  const update = useUpdateRequired();
  const { orders, showPanel, checked: ordersChecked, refresh } = useActiveOrders();
  const [linkError, setLinkError] = useState(false);
  usePendingRating();

  // Where the panel is a plain button, showing it reads the orders once more.
  useEffect(() => {
    // The sheet asks for its own refresh through `onExpanded`, so only the button variant reads
    // here. A new identity for `refresh` also reruns this while the panel shows, so it has to stay
    // stable between renders.
    if (showPanel && !usesOrderSheet()) void refresh();
  }, [showPanel, refresh]);

  useHardwareBack(() => {
    // The app exits only on a confirmed answer; declining leaves the screen as it is.
    void askConfirm('Importante', '¿Deseas salir de la aplicación?').then((leave) => leave && exitApp());
  });

  const onSlide = useSlideTaps(categories, loading);

  const store = storePage();
  // Held in a const so that the null check in `onUpdate` still narrows it inside the arrow
  // function. With a null address the dialog gets no update action.
  const storeUrl = store.url;
  const openStorePage = async (url: string) => {
    try {
      const canOpen = await links.canOpen(url);
      // Set on every answer, so a later attempt that succeeds clears an earlier error. If
      // `canOpen` itself throws, the previous value stays.
      setLinkError(!canOpen);
      if (canOpen) await links.open(url);
    } catch {
      // Neither answer is needed to keep the dialog up.
    }
  };

  return (
    // Busy until the categories, the published version and the orders in progress are known.
    <View style={styles.screen} testID="home-view" aria-busy={loading || !update.checked || !ordersChecked}>
      <ScrollView contentContainerStyle={showPanel ? styles.withPanel : undefined}>
        {slides.length ? <HomeCarousel slides={slides} onPress={onSlide} /> : null}
        <Categories
          categories={categories}
          loading={loading}
          onRetry={retry}
          onSearch={() => openScene('searchProducts', { categoryId: '', productCategories: categories })}
          onCategory={(index) => openScene('productsView', { categories, categorySelectedIndex: index })}
        />
      </ScrollView>
      {showPanel ? <OrderPanel orders={orders} onExpanded={() => void refresh()} /> : null}
      <UpdateDialog
        visible={update.required}
        storeName={store.name}
        linkError={linkError}
        onUpdate={storeUrl === null ? undefined : () => void openStorePage(storeUrl)}
      />
    </View>
  );
}

/**
 * The plain button is 50 high and sits 16 above the bottom edge, taking 66; the padding of 90 lets
 * the last cards scroll clear of it with 24 to spare.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.views.home.background },
  withPanel: { paddingBottom: 90 },
});
