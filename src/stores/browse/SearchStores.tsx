/** "Buscar tienda": the territory's stores, narrowed by the typed text as it changes. */
import { useState } from 'react';

import { stores as storesPage } from '@/data/queries';
import type { SearchStoresParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { EmptyMessage } from '@/ui/EmptyMessage';

import { StoresFilter } from './StoresFilter';
import { StoresList } from './StoresList';
import { useStorePages } from './useStorePages';

export function SearchStores({ params }: SceneScreenProps<SearchStoresParams>) {
  const pages = useStorePages(storesPage);
  const [text, setText] = useState('');
  return (
    <StoresList
      stores={pages.stores}
      loading={pages.loading}
      pressedListItem={params.pressedListItem}
      action={params.action}
      source={params.source}
      products={params.products}
      handleRetrieveMoreStoresList={pages.loadMore}
      header={
        <StoresFilter
          value={text}
          onChangeInputValue={(next) => {
            setText(next);
            pages.search(next);
          }}
        />
      }
      empty={<EmptyMessage message="No existen coincidencias." />}
    />
  );
}
