import { format } from 'date-fns';

import { isOrderStatus, ORDER_STATUS, STATUS_STEPS } from '@shared/orderStatus';
import { ORDER_STATUS_TEXT } from '@shared/pushTexts';
import type { DateStamp, OrderType } from '@shared/records';

import { THEME } from '@/ui/theme';
import type { TimeLineEntry } from '@/ui/TimeLine';

export type { TimeLineEntry } from '@/ui/TimeLine';

const TITLES: Readonly<Record<string, string>> = {
  [ORDER_STATUS.pending]: 'Pendiente',
  [ORDER_STATUS.preparing]: 'Preparando',
  [ORDER_STATUS.prepared]: 'Preparado',
  [ORDER_STATUS.onTheWay]: 'En camino',
};

/** The step an order at this status is at, as its timeline names it; empty for any other status. */
export const statusTitle = (status: string | undefined): string => TITLES[status ?? ''] ?? '';

/** What the customer is told of an order at this status, as under its step; empty for any other. */
export const statusText = (status: string | undefined): string =>
  isOrderStatus(status) ? ORDER_STATUS_TEXT[status] : '';

export type TimeLineOrder = {
  status?: string;
  statusHistory?: { date?: DateStamp; status: string }[];
  orderType?: OrderType | '';
};

/** The time of day of a Unix time in milliseconds, in the device's time zone: "4:05 pm". */
export function formatterDateHour(milliseconds: number): string {
  return format(milliseconds, 'h:mm aaa');
}

/**
 * The timeline of an order. A history entry marks the step at its own position only: the
 * backend appends one entry per move, so a history that does not line up with the steps is
 * not read as having reached them.
 */
export function itemsTimeLine({
  status = '',
  statusHistory = [],
  orderType = '',
}: TimeLineOrder = {}): TimeLineEntry[] {
  const steps = orderType === 'delivery' ? STATUS_STEPS.delivery : STATUS_STEPS.pick;
  const entries = steps.map<TimeLineEntry>((step) => ({
    title: TITLES[step] ?? step,
    // What the customer reads under the step the order is at now: its push message's text.
    description: step === status ? statusText(step) : '',
    circleColor: THEME.grayColor,
    lineColor: THEME.grayColor,
    hasIcon: false,
    time: '',
  }));
  statusHistory.slice(0, entries.length).forEach((reached, index) => {
    const entry = entries[index];
    if (!entry || reached.status !== entry.title.toLowerCase()) return;
    entry.circleColor = THEME.zelta.yellow;
    entry.lineColor = THEME.zelta.yellow;
    entry.hasIcon = true;
    entry.time = reached.date ? `${formatterDateHour(reached.date.milliseconds)}.` : '';
  });
  return entries;
}
