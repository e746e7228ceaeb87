/** The app's own courier calls and clock, as both store-choice screens hand them to the flows. */
import { fareEstimate, ryteSaturation } from '@/data/courier';
import { getPersonalInfo } from '@/data/session';

import type { CourierCheckDeps } from './storeChoice';

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const courierDeps: CourierCheckDeps = {
  fareEstimate,
  ryteSaturation,
  user: () => {
    const { email, fullName, phone } = getPersonalInfo();
    return { email, fullName, phone };
  },
  hour: () => new Date().getHours(),
};
