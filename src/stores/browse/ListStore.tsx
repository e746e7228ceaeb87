/** "Lista de tiendas": the chooser of a store, "Ninguna tienda en específico" always first. */
import { useMemo } from 'react';

import { stores as storesPage } from '@/data/queries';
import type { ListStoreParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';

import { withNoStoreFirst } from './browseScenes';
import { StoresList } from './StoresList';
import { useStorePages } from './useStorePages';

export function ListStore({ params }: SceneScreenProps<ListStoreParams>) {
  const pages = useStorePages(storesPage);
  const listed = useMemo(() => withNoStoreFirst(pages.stores), [pages.stores]);
  return (
    <StoresList
      stores={listed}
      loading={pages.loading}
      action={params.item}
      handleRetrieveMoreStoresList={pages.loadMore}
    />
  );
}
