/**
 * The local stand-in for the maps provider's directions service. It knows no roads: it answers
 * the route a driver takes on a square street grid, first along the start's parallel to the
 * destination's meridian, then along that meridian to the destination, with a point every
 * 0.001° (about 110 m), so the line the app draws bends like a street route would. Points
 * outside the demo area (Honduras's bounding box) have no route (404), as a sea crossing would.
 */
import http from 'node:http';

import { readJsonObject } from './jsonBody';
import { listenLocal } from './listen';
import { isGeoPoint, type GeoPoint } from '../shared/geo';

export type DirectionsStandIn = { url: string; close(): Promise<void> };

export const DEMO_AREA = { south: 12.98, north: 16.52, west: -89.36, east: -83.13 } as const;

const STEP_DEGREES = 0.001;
const MAX_BODY = 4 * 1024;

export const inDemoArea = ({ latitude, longitude }: GeoPoint): boolean =>
  latitude >= DEMO_AREA.south &&
  latitude <= DEMO_AREA.north &&
  longitude >= DEMO_AREA.west &&
  longitude <= DEMO_AREA.east;

/** The points from `from` to `to` (both included) a step apart, the last step shorter. */
function leg(from: GeoPoint, to: GeoPoint): GeoPoint[] {
  const span = Math.max(Math.abs(to.latitude - from.latitude), Math.abs(to.longitude - from.longitude));
  const steps = Math.max(1, Math.ceil(span / STEP_DEGREES));
  return Array.from({ length: steps + 1 }, (_, i) => ({
    latitude: from.latitude + ((to.latitude - from.latitude) * i) / steps,
    longitude: from.longitude + ((to.longitude - from.longitude) * i) / steps,
  }));
}

/** The grid route: east-west first, then north-south; the corner appears once. */
export function gridRoute(origin: GeoPoint, destination: GeoPoint): GeoPoint[] {
  const corner = { latitude: origin.latitude, longitude: destination.longitude };
  return [...leg(origin, corner), ...leg(corner, destination).slice(1)];
}

export async function startDirectionsStandIn(opts: {
  port: number;
  host?: string;
}): Promise<DirectionsStandIn> {
  const server = http.createServer(async (req, res) => {
    const json = (status: number, value: unknown) =>
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));
    if (req.method !== 'POST' || new URL(req.url ?? '/', 'http://localhost').pathname !== '/route') {
      json(404, { error: 'not found' });
      return;
    }
    try {
      const { origin, destination } = await readJsonObject(req, MAX_BODY);
      if (!isGeoPoint(origin) || !isGeoPoint(destination)) {
        json(400, { error: 'origin and destination must be points' });
      } else if (!inDemoArea(origin) || !inDemoArea(destination)) {
        json(404, { error: 'no route outside the demo area' });
      } else {
        json(200, { route: gridRoute(origin, destination) });
      }
    } catch {
      json(400, { error: 'the body must be JSON' });
    }
  });
  const url = await listenLocal(server, opts.port, opts.host);
  return {
    url,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
