import type { PointsBalance } from '@shared/records';

import { callFunction } from './backend';

/** The customer's points balance in the country, or undefined when the reply holds none. */
export async function getMyPoints(country: string): Promise<PointsBalance | undefined> {
  const reply = await callFunction('getMyPoints', { country });
  return reply.success ? reply.points : undefined;
}
