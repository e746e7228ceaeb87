/**
 * What the stores map's buttons do: reading the customer's position, finding the nearest store,
 * and moving the map, with the delays that let each move finish before the next report. The
 * control component hands in the services and its own state, so the rules run alike on phones,
 * on the web and in tests.
 */
import type { ReplyOf } from '@shared/contract';

import type { LatLng, MapRegion } from '@/platform/Map.types';

export type Spans = Pick<MapRegion, 'latitudeDelta' | 'longitudeDelta'>;

export type MapReport = { geolocationReady: boolean; region: MapRegion };

export type MapControlDeps = {
  getCurrentPosition(): Promise<LatLng>;
  requestLocationPermission(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  getStoreNearby(latitude: number, longitude: number): Promise<ReplyOf<'getStoreNearby'>>;
  askConfirm(title: string, text: string): Promise<boolean>;
  showAlert(title: string, text: string): void;
  /** Moves the map; nothing when the map is not there (yet). */
  animateTo(region: MapRegion, durationMs: number): void;
  /** Runs later unless the control has gone by then. */
  schedule(delayMs: number, run: () => void): void;
  setStates(report: MapReport): void;
  changeStateStoreNearby(myLocation: LatLng, storeNearby: LatLng): void;
  setFlagActive(active: boolean): void;
  setShowStoreNearby(show: boolean): void;
  /** The control's zoom spans and its parent's current region and reading flag. */
  spans(): Spans;
  current(): MapReport;
};

export const MOVE_MS = 1000;
export const REPORT_AFTER_MS = 2000;
export const BACK_TO_POSITION_MS = 2000;

export const NEAREST_QUESTION =
  'Si la ubicación esta habilitada, presione aceptar para encontrar su zelta más cercano.';
export const PERMISSION_QUESTION = 'No podemos localizarlo, habilite el acceso a su ubicación.';
export const NO_POSITION =
  'No podemos localizarlo, activa la ubicación o presione nuevamente la geolocalización.';

/** The last nearest store found, for every map of this run; a new `storeNearby` input replaces it. */
let lastNearest: LatLng | null = null;
export const rememberNearest = (point: LatLng | null): void => void (lastNearest = point);
export const lastNearestStore = (): LatLng | null => lastNearest;

const isPoint = (value: unknown): value is LatLng =>
  typeof (value as Partial<LatLng> | null)?.latitude === 'number' &&
  typeof (value as Partial<LatLng> | null)?.longitude === 'number';

export const hasLatitude = (value: unknown): value is LatLng => isPoint(value);

/**
 * Animates to the point at the control's spans and reports the region once the move is over:
 * with the flag given, or the parent's current one.
 */
export function moveTo(deps: MapControlDeps, point: LatLng, geolocationReady?: boolean): void {
  const region = { latitude: point.latitude, longitude: point.longitude, ...deps.spans() };
  deps.animateTo(region, MOVE_MS);
  deps.schedule(REPORT_AFTER_MS, () =>
    deps.setStates({ region, geolocationReady: geolocationReady ?? deps.current().geolocationReady }),
  );
}

async function noPosition(deps: MapControlDeps): Promise<void> {
  let granted: boolean;
  try {
    granted = await deps.requestLocationPermission();
  } catch {
    return;
  }
  if (!granted) {
    if (await deps.askConfirm('Importante', PERMISSION_QUESTION))
      await deps.openAppSettings().catch(() => undefined);
    return;
  }
  deps.setStates({ geolocationReady: false, region: deps.current().region });
  deps.showAlert('Importante', NO_POSITION);
}

/**
 * One reading of the position. In "storeNearby" mode the nearest store is looked up, shown and
 * handed to the parent; in both modes the map comes back to the customer 2 s after the reading.
 */
export async function readPosition(deps: MapControlDeps, mode: 'location' | 'storeNearby'): Promise<void> {
  deps.setStates({ geolocationReady: true, region: deps.current().region });
  let position: LatLng;
  try {
    position = await deps.getCurrentPosition();
  } catch {
    await noPosition(deps);
    return;
  }
  if (mode === 'storeNearby') {
    let reply: ReplyOf<'getStoreNearby'>;
    try {
      reply = await deps.getStoreNearby(position.latitude, position.longitude);
    } catch {
      // The reading stays open: the position button keeps its refresh icon until the next one.
      return;
    }
    const found = reply.success ? reply.storeNearby?.coordinates : undefined;
    if (isPoint(found)) {
      const store = { latitude: found.latitude, longitude: found.longitude };
      rememberNearest(store);
      moveTo(deps, store);
      deps.changeStateStoreNearby(position, store);
      deps.setFlagActive(true);
    }
  }
  deps.schedule(BACK_TO_POSITION_MS, () => moveTo(deps, position, false));
}

/** The flag: find the nearest store the first time, then hide or show the route to it. */
export async function pressNearestStore(
  deps: MapControlDeps,
  state: { storeNearby: unknown; showStoreNearby: boolean },
): Promise<void> {
  if (!hasLatitude(state.storeNearby)) {
    if (await deps.askConfirm('Atención', NEAREST_QUESTION)) await readPosition(deps, 'storeNearby');
    return;
  }
  if (state.showStoreNearby) {
    deps.setShowStoreNearby(false);
    deps.setFlagActive(false);
    return;
  }
  deps.setShowStoreNearby(true);
  deps.setFlagActive(true);
  const last = lastNearest ?? state.storeNearby;
  moveTo(deps, last);
}
