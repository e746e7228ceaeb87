/**
 * The local stand-in for the courier provider "ryte", which only the backend talks to:
 *
 * - `POST /estimates` `{ pickupLatLong, dropLatLong, pickup, drop }`: a fare by distance with a
 *   vehicle and a driver while couriers are free; `{ available: false }` while saturated;
 * - `POST /deliveries` `{ request }`: books a courier for an accepted order, keeps the record and
 *   answers its `id` and `tinyLiveTrackUrl`; `GET /deliveries` lists them, newest last;
 * - `PUT /deliveries/{id}` `{ status }`: the rider's progress (`RIDE_STATUSES`), as the ride goes;
 * - `GET /track/{id}`: the live-tracking page of one delivery, which reloads itself to follow it;
 * - `GET /availability`, `PUT /availability` `{ saturated, pickup? }`: the operator's (or a test's)
 *   switch, for every ride or only for rides from the store named `pickup`.
 */
import { randomUUID } from 'node:crypto';
import http from 'node:http';

import { BadBody, readJsonObject } from './jsonBody';
import { listenLocal } from './listen';
import { distanceKm, isGeoPoint, parsePointText } from '../shared/geo';

export type CourierOptions = { port: number; host?: string };

export type CourierSimulator = {
  url: string;
  setSaturated(saturated: boolean, pickup?: string): void;
  close(): Promise<void>;
};

/** Where a ride stands, with what its live page says of it. */
export const RIDE_STATUSES = {
  asignado: 'Tu repartidor va hacia la tienda',
  'en tienda': 'Tu repartidor está recogiendo tu pedido',
  'en camino': 'Tu pedido va en camino',
  entregado: 'Tu pedido fue entregado',
  cancelado: 'La entrega fue cancelada',
} as const;

export type RideStatus = keyof typeof RIDE_STATUSES;

const isRideStatus = (value: unknown): value is RideStatus =>
  typeof value === 'string' && Object.hasOwn(RIDE_STATUSES, value);

/** A ride that has ended stays as it ended. */
const FINISHED: readonly RideStatus[] = ['entregado', 'cancelado'];

/** How often the live page reloads itself, in seconds. */
const TRACK_REFRESH_S = 5;

export type Delivery = {
  id: string;
  createdAt: number;
  status: RideStatus;
  distanceKm: number;
  request: Record<string, unknown>;
  tinyLiveTrackUrl: string;
};

const MAX_BODY = 64 * 1024;
/** Beyond this a motorbike courier takes no order: the provider answers as if saturated. */
export const MAX_RIDE_KM = 40;
const BASE_FARE = 35;
const FARE_PER_KM = 9.5;
const MAX_DELIVERIES = 10_000;

/** Whole lempiras, rounded up as the provider bills them. */
export const fareFor = (km: number): number => Math.ceil(BASE_FARE + FARE_PER_KM * km);

const readJson = (req: http.IncomingMessage) => readJsonObject(req, MAX_BODY);

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function trackingPage(delivery: Delivery): string {
  const store = (delivery.request.store ?? {}) as { name?: unknown };
  const name = typeof store.name === 'string' ? store.name : 'Tiendas Zelta';
  const finished = FINISHED.includes(delivery.status);
  const refresh = finished ? '' : `<meta http-equiv="refresh" content="${TRACK_REFRESH_S}">`;
  return `<!doctype html><html lang="es"><head><meta charset="utf-8">${refresh}
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Seguimiento ryte</title></head>
<body><main><h1>${RIDE_STATUSES[delivery.status]}</h1>
<p>Desde ${escapeHtml(name)}, ${delivery.distanceKm.toFixed(2)} km.</p>
<p>Estado: <strong>${delivery.status}</strong></p>
<p>Entrega ${escapeHtml(delivery.id)}</p></main></body></html>`;
}

export async function startCourierSimulator(opts: CourierOptions): Promise<CourierSimulator> {
  let saturated = false;
  // Stores whose riders are all out, by the name the estimate gives as `pickup`.
  const busyPickups = new Set<string>();
  const setSaturated = (value: boolean, pickup?: string) => {
    if (pickup === undefined) {
      saturated = value;
      if (!value) busyPickups.clear();
    } else if (value) busyPickups.add(pickup);
    else busyPickups.delete(pickup);
  };
  const availability = () => ({ saturated, pickups: [...busyPickups] });
  const deliveries = new Map<string, Delivery>();
  let base = '';

  function estimate(body: Record<string, unknown>) {
    const pickup = typeof body.pickupLatLong === 'string' ? parsePointText(body.pickupLatLong) : null;
    const drop = typeof body.dropLatLong === 'string' ? parsePointText(body.dropLatLong) : null;
    if (!pickup || !drop) throw new BadBody('pickupLatLong and dropLatLong must be "lat,lng" texts');
    const km = Math.round(distanceKm(pickup, drop) * 100) / 100;
    const busy = saturated || (typeof body.pickup === 'string' && busyPickups.has(body.pickup));
    if (busy || km > MAX_RIDE_KM) return { available: false, distanceKm: km };
    return {
      available: true,
      quoteId: randomUUID(),
      distanceKm: km,
      etaMinutes: Math.round(15 + km * 3),
      vehicleType: { id: 'moto', name: 'Motocicleta' },
      driver: { finalAmount: fareFor(km), currency: 'HNL' },
    };
  }

  function book(body: Record<string, unknown>): Delivery {
    const request = body.request;
    if (!request || typeof request !== 'object' || Array.isArray(request)) {
      throw new BadBody('request must be an object');
    }
    const record = request as Record<string, unknown>;
    const pickup = (record.store as { coordinates?: unknown } | undefined)?.coordinates;
    const drop = (record.userInfo as { address?: { coordinates?: unknown } } | undefined)?.address
      ?.coordinates;
    const km = isGeoPoint(pickup) && isGeoPoint(drop) ? Math.round(distanceKm(pickup, drop) * 100) / 100 : 0;
    if (deliveries.size >= MAX_DELIVERIES) deliveries.delete(deliveries.keys().next().value as string);
    const id = randomUUID();
    const delivery: Delivery = {
      id,
      createdAt: Date.now(),
      status: 'asignado',
      distanceKm: km,
      request: record,
      tinyLiveTrackUrl: `${base}/track/${id}`,
    };
    deliveries.set(id, delivery);
    return delivery;
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const json = (status: number, value: unknown): void => {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(value));
    };
    const route = `${req.method ?? 'GET'} ${url.pathname}`;
    const run = async (): Promise<void> => {
      if (route === 'POST /estimates') return json(200, estimate(await readJson(req)));
      if (route === 'POST /deliveries') {
        const delivery = book(await readJson(req));
        return json(201, { id: delivery.id, tinyLiveTrackUrl: delivery.tinyLiveTrackUrl });
      }
      if (route === 'GET /deliveries') return json(200, { deliveries: [...deliveries.values()] });
      if (route === 'GET /availability') return json(200, availability());
      if (route === 'PUT /availability') {
        const body = await readJson(req);
        if (typeof body.saturated !== 'boolean') throw new BadBody('saturated must be true or false');
        if (body.pickup !== undefined && (typeof body.pickup !== 'string' || body.pickup.length > 200)) {
          throw new BadBody('pickup must be a store name');
        }
        setSaturated(body.saturated, body.pickup);
        return json(200, availability());
      }
      const progress = /^PUT \/deliveries\/([\w-]{1,64})$/.exec(route);
      if (progress) {
        const delivery = deliveries.get(progress[1] as string);
        if (!delivery) return json(404, { message: 'no such delivery' });
        const { status } = await readJson(req);
        if (!isRideStatus(status)) throw new BadBody(`status must be one of ${Object.keys(RIDE_STATUSES)}`);
        if (FINISHED.includes(delivery.status) && status !== delivery.status) {
          return json(409, { message: `the ride is already ${delivery.status}` });
        }
        delivery.status = status;
        return json(200, { id: delivery.id, status });
      }
      const track = /^GET \/track\/([\w-]{1,64})$/.exec(route);
      if (track) {
        const delivery = deliveries.get(track[1] as string);
        if (!delivery) return json(404, { message: 'no such delivery' });
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(trackingPage(delivery));
        return;
      }
      json(404, { message: `no route ${route}` });
    };
    run().catch((error: unknown) => {
      if (res.headersSent) return void res.destroy();
      if (error instanceof BadBody) json(400, { message: error.message });
      else json(500, { message: 'internal error' });
    });
  });

  base = await listenLocal(server, opts.port, opts.host);
  return {
    url: base,
    setSaturated,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
