/** How much a customer may type into an order's notes: the checkout's box stops there, the backend refuses more. */
export const ORDER_NOTES_MAX = 1000;
