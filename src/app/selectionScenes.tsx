/**
 * The country and territory screens belong to the data layer, which knows nothing of the shell;
 * here they are told where each choice leads.
 */
import { CountrySelect } from '@/territory/CountrySelect';
import type { CountrySelectParams } from '@/frame/sceneParams';
import { TerritorySelect } from '@/territory/TerritorySelect';

import { resetTo } from '@/frame/navigation';
import type { SceneScreenProps } from '@/frame/ScreenFrame';

export function CountrySelectScene({ params }: SceneScreenProps<CountrySelectParams>) {
  return <CountrySelect params={params} onChosen={() => resetTo('territorySelect')} />;
}

export function TerritorySelectScene() {
  return <TerritorySelect onChosen={() => resetTo('root')} />;
}
