import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { addToCart, findProductInCart, getCartItems } from '@/data/cart';
import { getAProduct } from '@/data/queries';
import type { MemoryCartModule } from '@/data/testing/memoryCart';
import { LOGO_IMAGE, PLACEHOLDER_PRODUCT_IMAGE } from '@/settings';
import { openDialogs, pressDialogButton } from '@/ui/dialogs';

import { comeBackIntoView, flush } from './catalog.testUtils';
import type { ProductRecord } from './catalogApi';
import { capitalizeWords, cardPicture, ProductCard } from './ProductCard';

jest.mock('@/data/cart', () => jest.requireActual('@/data/testing/memoryCart').createMemoryCartModule());
jest.mock('@/data/queries', () => jest.requireActual('./catalog.testUtils').queriesMock());
jest.mock('@react-navigation/native', () => jest.requireActual('./catalog.testUtils').focusEffectMock());

const mockedGetAProduct = jest.mocked(getAProduct);

const WATER: ProductRecord = {
  id: 'agua',
  name: 'agua purificada 600 ml',
  description: 'Botella',
  price: 15,
  images: [{ url: 'https://img/agua.png' }],
  ageRestriction: false,
};
const BEER: ProductRecord = { ...WATER, id: 'cerveza', name: 'cerveza lager', ageRestriction: true };

async function show(props: Partial<Parameters<typeof ProductCard>[0]> = {}) {
  const onWillFocus = jest.fn();
  const event = jest.fn();
  await render(
    <ProductCard product={WATER} userCountry="honduras" onWillFocus={onWillFocus} event={event} {...props} />,
  );
  await flush();
  return { onWillFocus, event };
}

const popup = () => within(screen.getByTestId('quantity-popup'));
const quantityInCart = async (id: string) => {
  const found = await findProductInCart(id);
  return found?.found ? found.item.quantity : 0;
};

beforeEach(async () => {
  mockedGetAProduct.mockReset();
  mockedGetAProduct.mockImplementation(async (id) => ({
    success: true,
    ...[WATER, BEER].find((p) => p.id === id),
    price: 16,
  }));
  for (const item of (await getCartItems()) ?? []) {
    const { removeFromCart } = jest.requireMock('@/data/cart');
    await removeFromCart(item.id);
  }
  openDialogs().forEach((dialog) => pressDialogButton(dialog.id, 0));
});

describe('picture, badge and texts', () => {
  it.each([
    ['the first picture', [{ url: 'https://img/1.png' }, { url: 'https://img/2.png' }], 'https://img/1.png'],
    [
      'the placeholder when the first picture has no address',
      [{ position: 1 }, { url: 'x' }],
      PLACEHOLDER_PRODUCT_IMAGE,
    ],
    ['the placeholder for an empty picture list', [], PLACEHOLDER_PRODUCT_IMAGE],
    ['the logo without any picture list', undefined, LOGO_IMAGE],
  ])('shows %s', (_what, images, expected) => {
    expect(cardPicture(images)).toBe(expected);
  });

  it.each([
    [{ ageRestriction21years: true }, '+21'],
    [{ ageRestriction: true, ageRestriction21years: true }, '+21'],
    [{ ageRestriction: true }, '+18'],
    [{ ageRestriction: false, ageRestriction21years: false }, null],
    [{ ageRestriction: true, images: undefined }, null],
  ])('age flags %j give the badge %s', async (fields, badge) => {
    await show({ product: { ...WATER, ...fields } });
    expect(
      screen.queryByText('+21')?.props.children ?? screen.queryByText('+18')?.props.children ?? null,
    ).toBe(badge);
  });

  it('capitalises each word of the name', () => {
    expect(capitalizeWords('agua purificada  600 ml')).toBe('Agua Purificada  600 Ml');
  });

  it.each([
    ['honduras', true],
    ['nicaragua', false],
    [null, false],
  ])('in %s the cart control shows: %s (otherwise the description)', async (country, shopping) => {
    await show({ userCountry: country });
    expect(screen.queryByRole('button', { name: 'Aumentar cantidad' }) !== null).toBe(shopping);
    expect(screen.queryByText('Botella') !== null).toBe(!shopping);
  });

  it.each([
    [15, true],
    [0, false],
    [undefined, false],
  ])('a price of %s shows a price line: %s', async (price, shown) => {
    await show({ product: { ...WATER, price } });
    expect(screen.queryByText(/\d+\.\d\d$/) !== null).toBe(shown);
  });

  it('pressing the card reports its product; without a list product the suggestion is shown', async () => {
    const { event } = await show({ product: undefined, item: BEER });
    await fireEvent.press(screen.getByRole('button', { name: 'Cerveza Lager' }));
    expect(event).toHaveBeenCalledWith(BEER);
  });
});

describe('the quantity pop-up', () => {
  it('asks the age question only when the product first enters the cart, and follows the cart', async () => {
    const { onWillFocus } = await show({ product: BEER });
    await fireEvent.press(screen.getByRole('button', { name: 'Aumentar cantidad' }));
    expect(popup().getByRole('button', { name: 'Disminuir cantidad' })).toBeOnTheScreen();

    await fireEvent.press(popup().getByRole('button', { name: 'Aumentar cantidad' }));
    await flush();
    const [question] = openDialogs();
    expect(question.title).toBe('¿Eres mayor de edad?');
    // The pop-up steps aside so that it does not cover the question.
    expect(screen.queryByTestId('quantity-popup')).toBeNull();
    await act(async () => pressDialogButton(question.id, 1));
    await flush();
    expect(await quantityInCart('cerveza')).toBe(1);
    expect(onWillFocus).toHaveBeenCalledTimes(1);
    expect(popup().getByText('1')).toBeOnTheScreen();
    expect(popup().getByRole('button', { name: 'Quitar del carrito' })).toBeOnTheScreen();

    await fireEvent.press(popup().getByRole('button', { name: 'Aumentar cantidad' }));
    await flush();
    expect(openDialogs()).toHaveLength(0);
    expect(await quantityInCart('cerveza')).toBe(2);
    expect(popup().getByText('2')).toBeOnTheScreen();

    await fireEvent.press(popup().getByRole('button', { name: 'Disminuir cantidad' }));
    await flush();
    expect(await quantityInCart('cerveza')).toBe(1);

    await fireEvent.press(popup().getByRole('button', { name: 'Quitar del carrito' }));
    await flush();
    expect(await quantityInCart('cerveza')).toBe(0);
    expect(screen.queryByTestId('quantity-popup')).toBeNull();
    expect(screen.getByRole('button', { name: 'Aumentar cantidad' })).toBeOnTheScreen();
    expect(onWillFocus).toHaveBeenCalledTimes(4);
  });

  it('"Cancelar" on the age question leaves the cart and the card as they were', async () => {
    const { onWillFocus } = await show({ product: BEER });
    await fireEvent.press(screen.getByRole('button', { name: 'Aumentar cantidad' }));
    await fireEvent.press(popup().getByRole('button', { name: 'Aumentar cantidad' }));
    await flush();
    await act(async () => pressDialogButton(openDialogs()[0].id, 0));
    await flush();
    expect(await getCartItems()).toEqual([]);
    expect(popup().getByText('0')).toBeOnTheScreen();
    expect(onWillFocus).not.toHaveBeenCalled();
  });

  it('its buttons are disabled while an update runs', async () => {
    let release: () => void = () => {};
    mockedGetAProduct.mockImplementation(
      () => new Promise((resolve) => (release = () => resolve({ success: true, ...WATER }))),
    );
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Aumentar cantidad' }));
    await fireEvent.press(popup().getByRole('button', { name: 'Aumentar cantidad' }));
    await flush();
    expect(popup().getByRole('button', { name: 'Aumentar cantidad' })).toBeDisabled();
    expect(popup().getByRole('button', { name: 'Disminuir cantidad' })).toBeDisabled();
    await act(async () => release());
    await flush();
    expect(popup().getByRole('button', { name: 'Aumentar cantidad' })).toBeEnabled();
    expect(await quantityInCart('agua')).toBe(1);
  });
});

it('re-reads the cart when its screen comes back into view', async () => {
  await show();
  expect(screen.getByRole('button', { name: 'Aumentar cantidad' })).toBeOnTheScreen();
  // Another screen (the details, the cart) changed the cart meanwhile.
  await addToCart({ ...WATER, quantity: 3, cartPosition: 1 }, false);
  await comeBackIntoView();
  expect(screen.getByRole('button', { name: '3 en el carrito' })).toBeOnTheScreen();
});

it('re-reads the cart when another tab changes it, while its screen stays in view', async () => {
  await show();
  const cart = jest.requireMock<MemoryCartModule>('@/data/cart');
  await act(async () => cart.changeElsewhere(JSON.stringify({ ...WATER, quantity: 2, cartPosition: 1 })));
  await flush();
  expect(screen.getByRole('button', { name: '2 en el carrito' })).toBeOnTheScreen();
});
