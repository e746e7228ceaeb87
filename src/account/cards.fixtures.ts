import type { SavedCard } from '@/data/savedCard';

/** A saved card as the phone keeps it, valid until December 2030. */
export const savedCard = (cardNumber = '4111111111111111'): SavedCard => ({
  cardName: 'Ana López',
  cardNumber,
  cardCVC: '123',
  cardDate: '1230',
  cardMonth: '12',
  cardYear: '30',
});
