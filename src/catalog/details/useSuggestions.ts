import { useEffect, useState } from 'react';

import type { ProductRecord } from '@/catalog/catalogApi';
import { hasSellingPrice } from '@shared/sellingPrice';
import { getSuggestedProducts } from '@/data/queries';
import type { DocRecord } from '@/data/records';

/** Where the customer came from: the list's category and its associated search term. */
export type DetailsOrigin = { id: string; associatedType: string | false };

type SuggestionsState = { productId: string | null; items: DocRecord[] };

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** "Acompáñalo con:": products suggested with the one on show, read once it has been read. */
export function useSuggestions(product: ProductRecord | null, { id, associatedType }: DetailsOrigin) {
  const [state, setState] = useState<SuggestionsState>({ productId: null, items: [] });

  useEffect(() => {
    if (!product) return;
    let live = true;
    void getSuggestedProducts(textList(product.categories), product.id, id, associatedType).then((items) => {
      // Read from the territory's own documents, which the backend's lists sift the same way.
      if (live) setState({ productId: product.id, items: items.filter(hasSellingPrice) });
    });
    return () => {
      live = false;
    };
  }, [product, id, associatedType]);

  // Until this product's own answer comes, its place shows a spinner.
  const loading = product !== null && state.productId !== product.id;
  return { suggestions: loading ? [] : state.items, loading };
}
