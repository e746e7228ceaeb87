/** How the two store-choice scenes read the order type they are opened with (a text after a reload). */
import type { OrderType } from '@shared/records';

export const readOrderType = (value: unknown): OrderType => (value === 'delivery' ? 'delivery' : 'pick');
