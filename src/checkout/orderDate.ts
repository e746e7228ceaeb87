import { format } from 'date-fns';

import type { DateStamp } from '@shared/records';

/**
 * A moment as orders keep it: "MMMM Do YYYY, h:mm:ss a" in English in the device's time zone
 * ("March 3rd 2026, 4:05:09 pm"), beside Unix milliseconds.
 */
export function orderDate(now: Date): DateStamp {
  return { fullDate: format(now, 'MMMM do yyyy, h:mm:ss aaa'), milliseconds: now.getTime() };
}
