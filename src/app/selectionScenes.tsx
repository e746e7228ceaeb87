/**
 * The country and territory screens belong to the data layer, which knows nothing of the shell;
 * here they are told where each choice leads.
 */
import { CountrySelect, type CountrySelectParams } from '@/data/CountrySelect';
import { TerritorySelect } from '@/data/TerritorySelect';

import { resetTo } from './navigation';
import type { SceneScreenProps } from './ScreenFrame';

export function CountrySelectScene({ params }: SceneScreenProps<CountrySelectParams>) {
  return <CountrySelect params={params} onChosen={() => resetTo('territorySelect')} />;
}

export function TerritorySelectScene() {
  return <TerritorySelect onChosen={() => resetTo('root')} />;
}
