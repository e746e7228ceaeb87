import type { MapLooks } from './mapLooks';

/**
 * The web map draws the offline basemap only: it has no traffic data and no aerial pictures, so
 * those looks are offered as unavailable rather than imitated.
 */
export const MAP_LOOKS: MapLooks = { traffic: false, satellite: false };
