/**
 * The state of the product details screen. Opening reads the product, the cart, the favourite
 * state and the stores side by side, each applying its own answer when it comes; choosing a
 * suggestion shows that product in place. Each part drops an answer about a product no longer on
 * show, so nothing of one product shows beside another.
 */
import { useEffect, useRef, useState } from 'react';

import type { ProductRecord } from '@/catalog/catalogApi';
import { readOfferedProduct } from '@/catalog/productRead';
import type { AlertFn } from '@/data/guard';
import { getWhereToFindIt } from '@/data/queries';
import type { DocRecord } from '@/data/records';
import { useRead } from '@/data/useRead';
import { openScene } from '@/frame/navigation';

import { toMapStores } from './mapStores';
import { useCartLine } from './useCartLine';
import { useFavorite } from './useFavorite';
import { useSuggestions, type DetailsOrigin } from './useSuggestions';

export { FAVORITE_FAILED } from './useFavorite';
export type { DetailsOrigin } from './useSuggestions';

type Options = DetailsOrigin & { idItem: string; onWillFocus: () => void; showAlert: AlertFn };

export function useProductDetails({ idItem, id, associatedType, onWillFocus, showAlert }: Options) {
  // Opening; the cart line and the heart are read by their own hooks meanwhile.
  const opened = useRead({ key: ['offeredProduct', idItem], read: () => readOfferedProduct(idItem) });
  // A suggestion chosen on this product's screen shows in its place.
  const [choice, setChoice] = useState<{ from: string; product: ProductRecord } | null>(null);
  const [choosing, setChoosing] = useState(false);
  const chosen = choice?.from === idItem ? choice.product : null;
  const product = chosen ?? opened.data ?? null;
  // The product on show, by id: the one opened, then each suggestion chosen.
  const shownId = chosen?.id ?? idItem;
  // A failed opening read keeps the spinner.
  const loading = choosing || opened.status !== 'ready';
  const notFound = opened.status === 'ready' && !opened.data;
  const storesRead = useRef<Promise<DocRecord[]>>(Promise.resolve([]));

  const price = typeof product?.price === 'number' ? product.price : 0;
  const cart = useCartLine(shownId, price, onWillFocus);
  const favorite = useFavorite(shownId, showAlert);
  const suggestions = useSuggestions(product, { id, associatedType });

  // Kept as a promise: "¿Dónde puedo encontrarlo?" pressed early waits for it.
  useEffect(() => {
    storesRead.current = getWhereToFindIt(shownId);
  }, [shownId]);

  const chooseSuggestion = async (suggestion: ProductRecord) => {
    setChoosing(true);
    const record = await readOfferedProduct(suggestion.id);
    setChoosing(false);
    if (record) setChoice({ from: idItem, product: record });
  };

  const openStores = async () => {
    openScene('whereToFindIt', { stores: toMapStores(await storesRead.current), idItem: shownId });
  };

  return {
    product,
    loading,
    notFound,
    inCart: cart.inCart,
    quantity: cart.quantity,
    total: cart.total,
    comment: cart.comment,
    setComment: cart.setComment,
    favorite: favorite.favorite,
    suggestions: suggestions.suggestions,
    suggestionsLoading: suggestions.loading,
    writing: cart.writing,
    increase: cart.increase,
    decrease: cart.decrease,
    writeToCart: () => (product ? cart.writeToCart(product) : Promise.resolve()),
    toggleFavorite: favorite.toggle,
    chooseSuggestion,
    openStores,
  };
}
