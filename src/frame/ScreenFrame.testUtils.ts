import { showAlert } from '@/ui/dialogs';

import type { SceneKey } from './sceneKeys';
import type { SceneScreenProps } from './ScreenFrame';

/** What the frame hands a screen, for a component test that renders the screen alone. */
export function frameProps<P extends object>(
  params: P,
  routeName: SceneKey,
  title: string,
): SceneScreenProps<P> {
  return {
    params: { ...params, title, routeName },
    productsNumber: 0,
    onWillFocus: () => {},
    userCountry: 'honduras',
    showAlert,
  };
}
