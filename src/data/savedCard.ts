/** A saved payment card; every field is text. */
export type SavedCard = {
  cardName: string;
  cardNumber: string;
  cardCVC: string;
  /** Month and year joined by `zeroFill`. */
  cardDate: string;
  cardMonth: string;
  cardYear: string;
};
