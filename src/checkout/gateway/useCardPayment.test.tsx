import { act, renderHook } from '@testing-library/react-native';

import {
  CARD_MESSAGES,
  CardPaymentUnavailable,
  givenUpMessage,
  MESSAGE_DELAY_MS,
} from './cardPaymentMessages';
import type { CardOrderState, OrderNumberHolder } from './makeOrderCard';
import type { CardPaymentOptions } from './useCardPayment';
import { useCardPayment } from './useCardPayment';

const mockAlert = jest.fn();
jest.mock('@/ui/dialogs', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
// The real attempt talks to the network; each test hands the hook its own.
jest.mock('./makeOrderCard', () => ({ makeOrderCard: jest.fn() }));

const STATE = {} as CardOrderState;
const PAGE = '<html>3-D Secure</html>';
const LIMIT = 60_000;
const result = (fields: Record<string, string>) => JSON.stringify(fields);

/** An attempt that numbers itself as the gateway would, one number per attempt. */
function attempts() {
  let count = 0;
  return jest.fn(async (_state: CardOrderState, holder: OrderNumberHolder) => {
    count += 1;
    holder.current = `ZeltaApp|800000000000000${count}`;
    return { page: PAGE };
  });
}

async function setUp(
  start: CardPaymentOptions['start'],
  more: Partial<Pick<CardPaymentOptions, 'giveUp' | 'resultPageReachable'>> = {},
) {
  const onApproved = jest.fn();
  const busy: boolean[] = [];
  const giveUp = more.giveUp ?? jest.fn(async () => 'notCharged' as const);
  const hook = await renderHook(() =>
    useCardPayment({
      onApproved,
      setBusy: (value) => busy.push(value),
      timeoutMs: LIMIT,
      start,
      giveUp,
      resultPageReachable: more.resultPageReachable ?? (async () => true),
    }),
  );
  return { hook, onApproved, busy, giveUp, isBusy: () => busy[busy.length - 1] };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockAlert.mockReset();
});
afterEach(() => jest.useRealTimers());

it('hands an approval for the current attempt to the order placement and closes the page', async () => {
  const { hook, onApproved, isBusy } = await setUp(attempts());
  await act(() => hook.result.current.pay(STATE));
  expect(hook.result.current.page).toBe(PAGE);
  expect(isBusy()).toBe(true);

  await act(async () =>
    hook.result.current.onPageMessage(
      result({ ResponseCode: '1', OrderID: 'ZeltaApp|8000000000000001', AuthCode: 'A1' }),
    ),
  );
  expect(onApproved).toHaveBeenCalledWith(
    expect.objectContaining({ OrderID: 'ZeltaApp|8000000000000001', AuthCode: 'A1' }),
  );
  expect(hook.result.current.page).toBeNull();
  expect(isBusy()).toBe(false);
});

it('places nothing and shows nothing for an approval of another order number', async () => {
  const { hook, onApproved, isBusy } = await setUp(attempts());
  await act(() => hook.result.current.pay(STATE));
  await act(async () =>
    hook.result.current.onPageMessage(result({ ResponseCode: '1', OrderID: 'ZeltaApp|8000000000000009' })),
  );
  await act(async () => jest.advanceTimersByTime(MESSAGE_DELAY_MS));
  expect(onApproved).not.toHaveBeenCalled();
  expect(mockAlert).not.toHaveBeenCalled();
  expect(hook.result.current.page).toBeNull();
  expect(isBusy()).toBe(false);
});

it('an approval of an earlier attempt does not count for the next one', async () => {
  const { hook, onApproved } = await setUp(attempts());
  await act(() => hook.result.current.pay(STATE));
  await act(() => hook.result.current.pay(STATE));
  await act(async () =>
    hook.result.current.onPageMessage(result({ ResponseCode: '1', OrderID: 'ZeltaApp|8000000000000001' })),
  );
  expect(onApproved).not.toHaveBeenCalled();
});

it('tells a refusal after the page closes', async () => {
  const { hook, isBusy } = await setUp(attempts());
  await act(() => hook.result.current.pay(STATE));
  await act(async () =>
    hook.result.current.onPageMessage(result({ ResponseCode: '2', OrderID: 'ZeltaApp|8000000000000001' })),
  );
  expect(mockAlert).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(MESSAGE_DELAY_MS));
  expect(mockAlert).toHaveBeenCalledWith(CARD_MESSAGES.refused.title, CARD_MESSAGES.refused.text);
  expect(isBusy()).toBe(false);
});

it.each([
  ['voided', 'voided'],
  ['never charged', 'notCharged'],
  ['left for the sweep', 'voidPending'],
  ['not settled: the backend could not be asked', null],
] as const)(
  'gives up a page that posts nothing within the limit, and tells of the money once the backend has settled it: %s',
  async (_case, money) => {
    const giveUp = jest.fn(async () => money);
    const { hook, onApproved, isBusy } = await setUp(attempts(), { giveUp });
    await act(() => hook.result.current.pay(STATE));
    await act(async () => jest.advanceTimersByTime(LIMIT - 1));
    expect(hook.result.current.page).toBe(PAGE);

    await act(async () => jest.advanceTimersByTime(1));
    expect(hook.result.current.page).toBeNull();
    expect(giveUp).toHaveBeenCalledWith('ZeltaApp|8000000000000001');
    expect(mockAlert).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(MESSAGE_DELAY_MS));
    expect(isBusy()).toBe(false);
    const told = givenUpMessage('timedOut', money);
    expect(mockAlert).toHaveBeenCalledWith(told.title, told.text);
    expect(told.text).toMatch(money === 'voided' || money === 'notCharged' ? /ningún cargo/ : /será anulado/);

    // A result that turns up afterwards belongs to an attempt that is over.
    await act(async () =>
      hook.result.current.onPageMessage(result({ ResponseCode: '1', OrderID: 'ZeltaApp|8000000000000001' })),
    );
    expect(onApproved).not.toHaveBeenCalled();
  },
);

it('uses an approval the backend hands back instead of showing the bank again', async () => {
  const approved = { OrderID: 'ZeltaApp|8000000000000007', AuthCode: 'A7' };
  const { hook, onApproved, isBusy } = await setUp(jest.fn(async () => ({ approved })));
  await act(() => hook.result.current.pay(STATE));
  await act(async () => undefined);

  expect(hook.result.current.page).toBeNull();
  expect(onApproved).toHaveBeenCalledWith(approved);
  expect(isBusy()).toBe(false);
});

it('says our own message when the result page’s server is away, after a moment', async () => {
  const { hook, isBusy } = await setUp(attempts(), { resultPageReachable: async () => false });
  await act(() => hook.result.current.pay(STATE));
  await act(async () => hook.result.current.onPageLoad());
  expect(hook.result.current.page).toBe(PAGE);

  await act(async () => jest.advanceTimersByTime(3000 + MESSAGE_DELAY_MS));
  expect(hook.result.current.page).toBeNull();
  expect(isBusy()).toBe(false);
  expect(mockAlert).toHaveBeenCalledWith(CARD_MESSAGES.backendAway.title, CARD_MESSAGES.backendAway.text);
});

it('keeps the page while the result page’s server answers', async () => {
  const { hook } = await setUp(attempts());
  await act(() => hook.result.current.pay(STATE));
  await act(async () => hook.result.current.onPageLoad());
  await act(async () => jest.advanceTimersByTime(5000));
  expect(hook.result.current.page).toBe(PAGE);
  expect(mockAlert).not.toHaveBeenCalled();
});

it('shows a message and lowers the overlay when the attempt cannot start', async () => {
  const { hook, isBusy } = await setUp(jest.fn().mockRejectedValue(new TypeError('Network request failed')));
  await act(() => hook.result.current.pay(STATE));
  expect(hook.result.current.page).toBeNull();
  expect(isBusy()).toBe(false);
  await act(async () => jest.advanceTimersByTime(MESSAGE_DELAY_MS));
  expect(mockAlert).toHaveBeenCalledWith(CARD_MESSAGES.unavailable.title, CARD_MESSAGES.unavailable.text);
});

it("shows the signing function's reason when it refused the payment", async () => {
  const reason = 'Un producto del pedido ya no está disponible en su zona.';
  const { hook } = await setUp(jest.fn().mockRejectedValue(new CardPaymentUnavailable('refused', reason)));
  await act(() => hook.result.current.pay(STATE));
  await act(async () => jest.advanceTimersByTime(MESSAGE_DELAY_MS));
  expect(mockAlert).toHaveBeenCalledWith('Error', reason);
});

it('lets the customer give up the page, voiding whatever the bank approved, and says so', async () => {
  const { hook, isBusy, giveUp } = await setUp(attempts());
  await act(() => hook.result.current.pay(STATE));
  await act(async () => hook.result.current.cancel());
  expect(hook.result.current.page).toBeNull();
  expect(giveUp).toHaveBeenCalledWith('ZeltaApp|8000000000000001');
  await act(async () => jest.advanceTimersByTime(MESSAGE_DELAY_MS));
  expect(isBusy()).toBe(false);
  const told = givenUpMessage('cancelled', 'notCharged');
  expect(mockAlert).toHaveBeenCalledWith(told.title, told.text);
});
