import { format } from 'date-fns';

import type { DateStamp } from '../../../shared/records';

/** The moment as orders keep it ("March 3rd 2026, 4:05:09 pm"), in the backend's time zone. */
export function orderStamp(now: Date): DateStamp {
  return { fullDate: format(now, 'MMMM do yyyy, h:mm:ss aaa'), milliseconds: now.getTime() };
}
