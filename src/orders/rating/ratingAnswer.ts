/** What the rating screen sends, and when it may send it. */
import type { OrderType, Qualification } from '@shared/records';

export type Stars = Pick<Qualification, 'shoppingExperience' | 'deliveryTime' | 'yourOrder' | 'driver'>;

export const NO_STARS: Stars = { shoppingExperience: 0, deliveryTime: 0, yourOrder: 0, driver: 0 };

/** The rows of stars the screen asks for, in order; the driver only for a delivery. */
export function starRows(orderType: OrderType): { field: keyof Stars; title: string }[] {
  const rows: { field: keyof Stars; title: string }[] = [
    { field: 'shoppingExperience', title: 'Experiencia de compra' },
    { field: 'deliveryTime', title: 'Tiempo de entrega' },
    { field: 'yourOrder', title: 'Tu pedido' },
  ];
  if (orderType === 'delivery') rows.push({ field: 'driver', title: 'Conductor' });
  return rows;
}

/** Every row the screen shows has at least one star. */
export const isComplete = (stars: Stars, orderType: OrderType): boolean =>
  starRows(orderType).every(({ field }) => stars[field] > 0);

/** The rating as sent: a pick-up order's driver is 0, and an untouched comment null. */
export const ratingRecord = (stars: Stars, comments: string | null, orderType: OrderType): Qualification => ({
  ...stars,
  driver: orderType === 'delivery' ? stars.driver : 0,
  comments,
});

/** The order type a rating request names; anything else is taken for a pick-up, which asks less. */
export const ratedOrderType = (value: string | undefined): OrderType =>
  value === 'delivery' ? 'delivery' : 'pick';
