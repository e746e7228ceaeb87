/**
 * The parameters the three address scenes are opened with. Actions travel only between screens
 * of one run: after a reload from a web address they are gone, and each screen falls back to
 * its plain form (the list without a chooser, the map and form returning to the list).
 */
import { readPoint } from '@/data/courier';
import type { SceneKey } from '@/frame/sceneKeys';
import type { MyPlacesParams, RegisterMyPlacesParams, MapPlacesParams } from '@/frame/sceneParams';

const fn = <T>(value: unknown): T | undefined => (typeof value === 'function' ? (value as T) : undefined);

export function readMyPlacesParams(params: MyPlacesParams) {
  const orderType =
    params.orderType === 'delivery' || params.orderType === 'pick' ? params.orderType : undefined;
  return {
    action: fn<NonNullable<MyPlacesParams['action']>>(params.action),
    orderType,
    goTo: (typeof params.goTo === 'string' && params.goTo ? params.goTo : 'myPlaces') as SceneKey,
  };
}

export function readRegisterParams(params: RegisterMyPlacesParams) {
  return {
    callBack: fn<NonNullable<MapPlacesParams['callBack']>>(params.callBack),
    marker: readPoint(params.marker) ?? undefined,
    title: typeof params.title === 'string' && params.title ? params.title : 'Información de envío',
  };
}
