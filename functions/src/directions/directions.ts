/**
 * A road route between two points, for the line the stores map draws to the nearest store.
 *
 * In production the route comes from the maps provider's directions service, called from here
 * with `MAPS_DIRECTIONS_KEY` so that the key never ships in the app. On the local stack the key
 * is unset and `DIRECTIONS_URL` names the directions stand-in (simulators/directions.ts).
 */
import type { GeoPoint } from '../../../shared/geo';
import { RequestError } from '../lib/errors';
import type { Settings } from '../settings';
import { settings } from '../settings';

const PROVIDER_URL = 'https://maps.googleapis.com/maps/api/directions/json';

/** Decodes the provider's encoded polyline: 5-decimal deltas, 5 bits a character, zig-zag signs. */
export function decodePolyline(encoded: string): GeoPoint[] {
  const points: GeoPoint[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length) throw new Error('truncated polyline');
      const byte = encoded.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
      if (byte < 0x20) break;
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    latitude += next();
    longitude += next();
    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
}

const pointText = ({ latitude, longitude }: GeoPoint) => `${latitude},${longitude}`;

type ProviderReply = { status?: string; routes?: { overview_polyline?: { points?: string } }[] };

async function fromProvider(key: string, origin: GeoPoint, destination: GeoPoint): Promise<GeoPoint[]> {
  const url = new URL(PROVIDER_URL);
  url.searchParams.set('origin', pointText(origin));
  url.searchParams.set('destination', pointText(destination));
  url.searchParams.set('key', key);
  const reply = (await (await fetch(url)).json()) as ProviderReply;
  const encoded = reply.routes?.[0]?.overview_polyline?.points;
  // The URL carries the key: only the status is worth a log line.
  if (reply.status !== 'OK' || !encoded) throw new Error(`directions status ${String(reply.status)}`);
  return decodePolyline(encoded);
}

type StandInReply = { route?: GeoPoint[] };

async function fromStandIn(base: string, origin: GeoPoint, destination: GeoPoint): Promise<GeoPoint[]> {
  const answer = await fetch(new URL('route', base.endsWith('/') ? base : `${base}/`), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ origin, destination }),
  });
  const reply = (await answer.json()) as StandInReply;
  if (!answer.ok || !Array.isArray(reply.route))
    throw new Error(`directions stand-in answered ${answer.status}`);
  return reply.route;
}

/** Null when no route joins the points; a service that is not set up is a refusal. */
export async function routeBetween(
  origin: GeoPoint,
  destination: GeoPoint,
  { key, standInUrl }: Settings['directions'] = settings().directions,
): Promise<GeoPoint[] | null> {
  if (!key && !standInUrl) throw new RequestError(503, 'El servicio de rutas no está configurado.');
  try {
    const route = key
      ? await fromProvider(key.reveal(), origin, destination)
      : await fromStandIn(standInUrl!, origin, destination);
    return route.length >= 2 ? route : null;
  } catch (error) {
    console.warn(`no route: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
