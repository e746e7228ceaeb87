/**
 * The backend's client of the courier provider "ryte". Only the backend knows the provider's
 * address (`COURIER_URL`); on this machine it is the simulator the local stack starts.
 */
import type { CourierEstimate } from '../../../shared/records';
import { settings } from '../settings';

export const PROVIDER = 'ryte';

/** The provider answers in well under a second; a hung call must not hold the customer's screen. */
const TIMEOUT_MS = 10_000;

export class CourierUnavailable extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CourierUnavailable';
  }
}

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const url = `${settings().courier.url}${path}`;
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch (error) {
    throw new CourierUnavailable(`courier ${path}: no answer`, { cause: error });
  }
  if (!response.ok) throw new CourierUnavailable(`courier ${path}: status ${response.status}`);
  try {
    const parsed: unknown = await response.json();
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // Reported below with the status.
  }
  throw new CourierUnavailable(`courier ${path}: the answer is not a JSON object`);
}

export type FareQuery = { pickupLatLong: string; dropLatLong: string; pickup: string; drop: string };

/**
 * The provider's quote. A free courier gives `vehicleType` and `driver` (with `finalAmount`, the
 * delivery charge); a saturated provider gives neither, which is how the app tells the two apart.
 */
export async function requestEstimate(query: FareQuery): Promise<CourierEstimate> {
  const answer = await post('/estimates', query);
  const { available, vehicleType, driver, ...rest } = answer;
  const amount = (driver as { finalAmount?: unknown } | undefined)?.finalAmount;
  if (available !== true || vehicleType === undefined || typeof amount !== 'number') return rest;
  return { ...rest, vehicleType, driver: driver as CourierEstimate['driver'] };
}

export type BookedDelivery = { id: string; tinyLiveTrackUrl: string };

/** Books the courier for an accepted delivery order. */
export async function bookDelivery(request: Record<string, unknown>): Promise<BookedDelivery> {
  const answer = await post('/deliveries', { request });
  if (typeof answer.id !== 'string' || typeof answer.tinyLiveTrackUrl !== 'string') {
    throw new CourierUnavailable('courier /deliveries: no delivery id');
  }
  return { id: answer.id, tinyLiveTrackUrl: answer.tinyLiveTrackUrl };
}
