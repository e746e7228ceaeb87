import { useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { SHOPPING_COUNTRY } from '@/data/countries';
import { formatCurrency } from '@/data/money';
import { goBack } from '@/frame/navigation';
import type { ProductDetailsParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { Button } from '@/ui/Button';
import { EmptyMessage } from '@/ui/EmptyMessage';
import { Input } from '@/ui/Input';
import { THEME } from '@/ui/theme';

import type { ProductRecord } from './catalogApi';
import { HorizontalScroll } from './details/HorizontalScroll';
import { PictureCarousel } from './details/PictureCarousel';
import { sortedPictures } from './details/pictures';
import { PictureViewer } from './details/PictureViewer';
import { ProductDetail } from './details/ProductDetail';
import { useProductDetails } from './details/useProductDetails';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One product in full: pictures, details, the stores that carry it, quantity and suggestions. */
export function ProductDetails({
  params,
  onWillFocus,
  userCountry,
  showAlert,
}: SceneScreenProps<ProductDetailsParams>) {
  const details = useProductDetails({
    idItem: text(params.idItem),
    id: text(params.id),
    associatedType: text(params.associatedType) || false,
    onWillFocus,
    showAlert,
  });
  const { product, quantity, inCart } = details;
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const pictures = useMemo(() => sortedPictures(product?.images), [product]);
  const shopping = userCountry === SHOPPING_COUNTRY;

  if (details.loading || !product) {
    return (
      <View style={styles.centre}>
        {details.notFound ? (
          <>
            <EmptyMessage message="Este producto no está disponible." />
            <Button title="Volver" event={goBack} width="60%" borderRadius={22} marginTop={0} />
          </>
        ) : (
          <ActivityIndicator size="large" color={THEME.zelta.yellow} accessibilityLabel="Cargando" />
        )}
      </View>
    );
  }

  // With nothing chosen the button is greyed out: it looks as inactive as it is.
  const bottomColour =
    quantity === 0
      ? { background: THEME.unSelected, text: THEME.grayColor }
      : inCart
        ? { background: THEME.zelta.green, text: THEME.whiteColor }
        : { background: THEME.zelta.yellow, text: THEME.secondary };

  // The screen shows its spinner while the chosen product is read, then the new one from the top.
  const choose = (suggestion: ProductRecord) => void details.chooseSuggestion(suggestion);

  return (
    <View style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <PictureCarousel pictures={pictures} paused={viewerAt !== null} onOpen={setViewerAt} />
        <ProductDetail
          product={product}
          quantityProducts={quantity}
          isFavorite={details.favorite}
          increaceQuanty={details.increase}
          decreaceQuanty={() => void details.decrease()}
          eventFavorite={() => void details.toggleFavorite()}
          eventOpenMap={() => void details.openStores()}
          userCountry={userCountry}
          busy={details.writing}
        />
        {shopping ? (
          <View style={styles.comment}>
            <Input
              icon="comment-text-outline"
              placeholder="Comentario (opcional)"
              value={details.comment}
              onChange={details.setComment}
              autoCapitalize="sentences"
              maxLength={200}
              height={40}
            />
          </View>
        ) : null}
        {details.suggestionsLoading ? (
          <ActivityIndicator
            size="large"
            color={THEME.zelta.yellow}
            style={styles.suggestionsBusy}
            accessibilityLabel="Cargando sugerencias"
          />
        ) : (
          <HorizontalScroll
            title="Acompáñalo con:"
            items={details.suggestions}
            event={choose}
            onWillFocus={onWillFocus}
            userCountry={userCountry}
          />
        )}
      </ScrollView>
      {shopping ? (
        <Button
          title={`${inCart ? 'Actualizar' : 'Agregar'} ${formatCurrency(details.total)}`}
          event={() => void details.writeToCart()}
          disabled={quantity === 0}
          loading={details.writing}
          background={bottomColour.background}
          textColor={bottomColour.text}
          height={60}
          marginTop={0}
        />
      ) : null}
      {viewerAt !== null ? (
        <PictureViewer pictures={pictures} index={viewerAt} onClose={() => setViewerAt(null)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  comment: { paddingHorizontal: 15, paddingBottom: 10, backgroundColor: THEME.whiteColor },
  suggestionsBusy: { marginVertical: 30 },
});
