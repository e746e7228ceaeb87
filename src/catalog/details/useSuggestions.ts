import { hasSellingPrice } from '@shared/sellingPrice';

import type { ProductRecord } from '@/catalog/catalogApi';
import { getSuggestedProducts } from '@/data/queries';
import type { DocRecord } from '@/data/records';
import { useRead } from '@/data/useRead';

/** Where the customer came from: the list's category and its associated search term. */
export type DetailsOrigin = { id: string; associatedType: string | false };

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/** "Acompáñalo con:": products suggested with the one on show, read once it has been read. */
export function useSuggestions(product: ProductRecord | null, { id, associatedType }: DetailsOrigin) {
  const read = useRead({
    key: ['suggestions', product?.id ?? null, id, associatedType],
    read: async (): Promise<DocRecord[]> => {
      if (!product) return [];
      const items = await getSuggestedProducts(textList(product.categories), product.id, id, associatedType);
      // Read from the territory's own documents, which the backend's lists sift the same way.
      return items.filter(hasSellingPrice);
    },
    enabled: product !== null,
  });

  // Until this product's own answer comes (and after a failed read), its place shows a spinner.
  const loading = product !== null && read.status !== 'ready';
  return { suggestions: read.data ?? [], loading };
}
