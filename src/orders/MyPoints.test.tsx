import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PointsBalance } from '@shared/records';

import { getMyPoints } from '@/data/points';
import { goBack, openScene } from '@/frame/navigation';
import type { SceneScreenProps } from '@/frame/ScreenFrame';

import { MyPoints } from './MyPoints';

jest.mock('@/data/points', () => ({ getMyPoints: jest.fn() }));
jest.mock('@/frame/navigation', () => ({ goBack: jest.fn(), openScene: jest.fn() }));
jest.mock('@/data/session', () => ({
  getPersonalInfo: () => ({ fullName: 'Ana López', email: 'ana@example.com' }),
}));
jest.mock('@/data/queries/categories', () => ({
  useCategoriesItems: jest.fn(async () => [{ name: 'Todos los productos' }]),
}));
jest.mock('@/data/localStore', () => {
  const actual = jest.requireActual('@/data/localStore');
  return {
    ...actual,
    getLocalUserCountry: jest.fn(async () => 'honduras'),
    getCurrentCountry: () => 'honduras',
  };
});

const mockedPoints = jest.mocked(getMyPoints);
const balance = (points: number, money: number): PointsBalance => ({
  points,
  money,
  getPointsValuePoints: 10,
  getPointsValueMoney: 1,
});

async function open() {
  const showAlert = jest.fn();
  const props: SceneScreenProps = {
    params: { title: 'Mis Puntos', routeName: 'myPoints' },
    productsNumber: 0,
    onWillFocus: jest.fn(),
    userCountry: 'honduras',
    showAlert,
  };
  await render(<MyPoints {...props} />);
  return showAlert;
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  jest.clearAllMocks();
});

it('keeps both buttons off until the balance is read, then shows it', async () => {
  let answer: (value: PointsBalance) => void = () => {};
  mockedPoints.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await open();

  expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
  expect(button('Seguir acumulando')).toBeDisabled();
  expect(button('Condiciones de uso')).toBeDisabled();

  await act(async () => answer(balance(250, 25)));

  expect(await screen.findByText('250 Puntos')).toBeOnTheScreen();
  expect(screen.getByText('Equivalente a L. 25.00')).toBeOnTheScreen();
  expect(button('Seguir acumulando')).toBeEnabled();
  expect(screen.getByText('A')).toBeOnTheScreen();
  expect(mockedPoints).toHaveBeenCalledWith('honduras');
});

it('shows a balance of nothing as 0 points worth 0.00', async () => {
  mockedPoints.mockResolvedValue(balance(0, 0));
  await open();

  expect(await screen.findByText('0 Puntos')).toBeOnTheScreen();
  expect(screen.getByText('Equivalente a L. 0.00')).toBeOnTheScreen();
});

it.each([
  { what: 'a failed call', reply: () => Promise.reject(new Error('offline')) },
  { what: 'a reply without a balance', reply: () => Promise.resolve(undefined) },
])('says so on $what and lets the buttons work', async ({ reply }) => {
  mockedPoints.mockImplementation(reply);
  const showAlert = await open();

  expect(await screen.findByText('0 Puntos')).toBeOnTheScreen();
  expect(showAlert).toHaveBeenCalledWith('Error', 'Se produjo un error al obtener sus puntos.');
  expect(button('Condiciones de uso')).toBeEnabled();
});

it('a failed read says so beside "Reintentar", which reads again and shows the balance', async () => {
  mockedPoints.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce(balance(40, 4));
  await open();

  expect(await screen.findByText('Se produjo un error al obtener sus puntos.')).toBeOnTheScreen();
  await fireEvent.press(button('Reintentar'));

  expect(await screen.findByText('40 Puntos')).toBeOnTheScreen();
  expect(screen.queryByText('Se produjo un error al obtener sus puntos.')).not.toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Reintentar' })).not.toBeOnTheScreen();
  expect(mockedPoints).toHaveBeenCalledTimes(2);
});

it('goes on to the products with the categories it read', async () => {
  mockedPoints.mockResolvedValue(balance(10, 1));
  await open();
  await screen.findByText('10 Puntos');

  await fireEvent.press(button('Seguir acumulando'));

  expect(goBack).toHaveBeenCalled();
  expect(openScene).toHaveBeenCalledWith('productsView', {
    categories: [{ name: 'Todos los productos' }],
    categorySelectedIndex: 0,
  });
});
