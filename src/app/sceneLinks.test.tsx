import { APP_LINK_PREFIX } from './appLinks';
import { notificationTarget } from './notificationRoutes';
import { linkingFor } from './sceneLinking';
import { param, REFUSED } from './sceneLinks';
import { SCENES } from './scenes';

let mockOwnEntry = false;
jest.mock('@/platform/ownHistoryEntry', () => ({ isOwnHistoryEntry: () => mockOwnEntry }));

const fromPush = (route: unknown, parameters: unknown) => notificationTarget(SCENES, route, parameters);

type Route = { name: string; params?: Record<string, unknown>; state?: { routes: Route[] } };

/** The scene on top, and what it got, of the state a web address or a link leads to. */
function fromAddress(path: string): { key: string; params: Record<string, unknown> } | null {
  const linking = linkingFor(SCENES, true);
  const state = linking.getStateFromPath!(path, linking.config as never) as { routes: Route[] } | undefined;
  const top = state?.routes.at(-1);
  if (!top || top.name === 'drawer') return null;
  return { key: top.name, params: top.params ?? {} };
}

const query = (parameters: Record<string, unknown>) =>
  new URLSearchParams(Object.entries(parameters).map(([k, v]) => [k, String(v)])).toString();

beforeEach(() => {
  mockOwnEntry = false;
});

// Each case as a push message would carry it; the same scene and values as an address.
const OPENED: [string, string, Record<string, unknown>, Record<string, unknown>][] = [
  ['order tracking', 'orderTracking', {}, {}],
  [
    'a rating request',
    'orderQualification',
    { idQualification: 'q-7', orderType: 'pick' },
    { idQualification: 'q-7', orderType: 'pick' },
  ],
  ['the points balance', 'myPoints', {}, {}],
  ['the order history', 'odersHistoryView', {}, {}],
  ['a product list on its tab', 'productsView', { categorySelectedIndex: 2 }, { categorySelectedIndex: 2 }],
  ['a product list with no tab named', 'productsView', {}, { categorySelectedIndex: 0 }],
  ['a product', 'productDetails', { idItem: 'agua-600' }, { idItem: 'agua-600' }],
  ['an order id the screen does not read', 'orderTracking', { orderId: 'A1' }, {}],
  ['a title of the sender’s choosing', 'orderTracking', { title: 'Pague aquí' }, {}],
  ['a sign-in callback', 'myPoints', { callback: 'x', routeName: 'newCreditCard' }, {}],
  ['the sign-in screen, without any callback', 'signInModal', { callback: 'x', currentScene: 'x' }, {}],
  [
    'extras beside a rating request',
    'orderQualification',
    { idQualification: 'q-7', orderType: 'delivery', title: 'x' },
    { idQualification: 'q-7', orderType: 'delivery' },
  ],
];

const REFUSED_OPENINGS: [string, string, Record<string, unknown>][] = [
  ['checkout', 'shoppingProcess', {}],
  ['a card form', 'newCreditCard', { selectedCreditCardDetail: true, position: 0 }],
  [
    'a franchise page at an address of the sender’s choosing',
    'WebViewFranchise',
    { url: 'https://x.example' },
  ],
  ['the store choice', 'selectStore', { orderType: 'pick' }],
  ['a route that is no scene', 'nowhere', {}],
  ['a rating id with a path in it', 'orderQualification', { idQualification: '../x', orderType: 'pick' }],
  ['an over-long rating id', 'orderQualification', { idQualification: 'a'.repeat(129), orderType: 'pick' }],
  ['a rating without its id', 'orderQualification', { orderType: 'pick' }],
  ['a rating of an unknown order type', 'orderQualification', { idQualification: 'q', orderType: 'x' }],
  ['a product without its id', 'productDetails', {}],
  ['a tab that is no position', 'productsView', { categorySelectedIndex: -1 }],
];

describe('a push message', () => {
  it.each(OPENED)('opens %s', (_, route, parameters, params) => {
    expect(fromPush(route, JSON.stringify(parameters))).toEqual({ key: route, params });
  });

  it.each(REFUSED_OPENINGS)('opens nothing for %s', (_, route, parameters) => {
    expect(fromPush(route, JSON.stringify(parameters))).toBeNull();
  });

  it.each([
    ['a prototype key', '__proto__', '{}'],
    ['an inherited key', 'toString', '{}'],
    ['a route that is no text', 7, '{}'],
    ['a rating id that is no text', 'orderQualification', '{"idQualification":{"$ne":1},"orderType":"pick"}'],
    ['parameters that are not JSON', 'orderTracking', '{id'],
    ['parameters that are not a record', 'orderTracking', '[1]'],
    ['parameters that are null', 'orderTracking', 'null'],
    ['parameters that are no text', 'orderTracking', { orderId: 'A1' }],
    ['missing parameters', 'orderTracking', undefined],
  ])('opens nothing for %s', (_, route, parameters) => {
    expect(fromPush(route, parameters)).toBeNull();
  });
});

describe('a web address or link from outside', () => {
  it.each(OPENED)('opens %s, as the push message does', (_, route, parameters, params) => {
    expect(fromAddress(`/${route}?${query(parameters)}`)).toEqual({ key: route, params });
  });

  it('takes the app’s own links on phones, which reach it with the same path', () => {
    expect(linkingFor(SCENES, true).prefixes).toEqual([APP_LINK_PREFIX]);
  });

  it.each(REFUSED_OPENINGS)(
    'opens home for %s, as the push message opens nothing',
    (_, route, parameters) => {
      expect(fromAddress(`/${route}?${query(parameters)}`)).toBeNull();
    },
  );
});

describe('an address the app wrote itself (a reload)', () => {
  it('reopens its scene as it was', () => {
    mockOwnEntry = true;

    expect(fromAddress('/newCreditCard?selectedCreditCardDetail=true&position=1')).toEqual({
      key: 'newCreditCard',
      params: { selectedCreditCardDetail: 'true', position: '1' },
    });
    expect(fromAddress('/productsView?categorySelectedIndex=3')).toEqual({
      key: 'productsView',
      params: { categorySelectedIndex: 3 },
    });
  });
});

describe('the checks', () => {
  it.each([
    ['an id', param.id(), 'abc_1-2', 'abc_1-2'],
    ['an absent optional id', param.id(), undefined, undefined],
    ['an absent required id', param.id(true), undefined, REFUSED],
    ['an id with a slash', param.id(), 'a/b', REFUSED],
    ['an id that is a number', param.id(), 12, REFUSED],
    ['a listed text', param.oneOf(['pick', 'delivery']), 'pick', 'pick'],
    ['an unlisted text', param.oneOf(['pick', 'delivery']), 'Pick', REFUSED],
    ['a position', param.position(), 4, 4],
    ['a position as digits', param.position(), '4', 4],
    ['an absent position with its fallback', param.position(0), undefined, 0],
    ['a fractional position', param.position(), 1.5, REFUSED],
    ['a position as words', param.position(), 'dos', REFUSED],
    ['a huge position', param.position(), '99999999', REFUSED],
  ])('%s', (_, check, value, expected) => {
    expect(check(value)).toBe(expected);
  });
});
