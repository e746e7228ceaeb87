/** What the phone's map can draw beyond its plain look: Google's map has traffic and satellite. */
export const MAP_LOOKS = { traffic: true, satellite: true } as const satisfies MapLooks;

export type MapLooks = { traffic: boolean; satellite: boolean };
