/**
 * The country and territory screens belong to the data layer, which knows nothing of the shell;
 * here they are told where each choice leads.
 */
import { resetTo } from '@/frame/navigation';
import type { CountrySelectParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { CountrySelect } from '@/territory/CountrySelect';
import { TerritorySelect } from '@/territory/TerritorySelect';

export function CountrySelectScene({ params }: SceneScreenProps<CountrySelectParams>) {
  return <CountrySelect params={params} onChosen={() => resetTo('territorySelect')} />;
}

export function TerritorySelectScene() {
  return <TerritorySelect onChosen={() => resetTo('root')} />;
}
