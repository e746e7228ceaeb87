/**
 * Checked by the type checker only: an opening with a wrong or missing parameter must not
 * compile. Each `@ts-expect-error` fails the typecheck if the line below it ever compiles.
 */
import { PUSH_SCENE } from '@shared/contract';

import { openScene, popTo, replaceScene, resetTo } from './navigation';

export function openings(): void {
  // @ts-expect-error the details need the product's id
  openScene('productDetails');
  // @ts-expect-error the product's id is a text
  openScene('productDetails', { idItem: 3 });
  // @ts-expect-error the home screen takes no parameters
  openScene('homeView', { categoryId: 'x' });
  // @ts-expect-error a parameter the product list does not know
  openScene('productsView', { categorySelectedIndex: 1, category: 'bebidas' });
  // @ts-expect-error no such scene
  openScene('nowhere');
  // @ts-expect-error the store choice needs the order type and the products
  replaceScene('selectStore', { orderType: 'pick' });
  // @ts-expect-error the colony chooser needs the municipality as well as the state
  openScene('listColonies', { stateId: 'francisco-morazan' });
  // @ts-expect-error the chosen colony comes back as one record, not as its name alone
  openScene('listColonies', { stateId: 's', municipalityId: 'm', getColonySelected: (name: number) => name });
  // @ts-expect-error only scenes and the main stack can be reset to
  resetTo('drawer');
  // @ts-expect-error the sign-in's opener scene is a text
  popTo('signInModal', { currentScene: 4 });

  // The scenes a push message opens are scenes the app has, opened without parameters.
  for (const key of Object.values(PUSH_SCENE)) openScene(key);

  openScene('productDetails', { idItem: 'baleada' });
  openScene('searchProducts');
  openScene('listColonies', {
    stateId: 'francisco-morazan',
    municipalityId: 'distrito-central',
    colonySelected: 'colonia-palmira',
    getColonySelected: ({ name, id, shippingCost }) => [name, id, shippingCost.toFixed(2)],
  });
  openScene('signInModal', { callback: () => {}, currentScene: null });
  resetTo('root');
  popTo('homeView');
}
