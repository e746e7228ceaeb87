/*
 * Runs the key-based navigation helpers against a real native stack instead of mocks. The setup
 * puts the sign-in over the cart and returns both route keys; the cases then vary which key is
 * used and whether another screen has been opened on top.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeIfOnTop, navigationRef, openScene, routeKeyBelow, topRouteKey, whileOnTop } from './navigation';

const Stack = createNativeStackNavigator();
const Plain = () => <Text>escena</Text>;
/**
 * No transitions, so the cases do not depend on animation.
 */
const OPTIONS = { animation: 'none' } as const;

const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Each case starts again from the cart with the sign-in over it. */
async function fromCartWithSignIn() {
  // Mounted on the first call only; later calls find the ref ready and just reset the stack.
  if (!navigationRef.isReady()) {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={OPTIONS}>
          <Stack.Screen name="shoppingCartModal" component={Plain} />
          <Stack.Screen name="signInModal" component={Plain} />
          <Stack.Screen name="productsView" component={Plain} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  }
  // Resetting to a lone cart drops whatever the previous case left, such as an open productsView.
  act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'shoppingCartModal' }] }));
  const cart = topRouteKey();
  act(() => openScene('signInModal', {}));
  const signIn = topRouteKey();
  expect(cart).toBeTruthy();
  expect(signIn).not.toBe(cart);
  return { cart: cart!, signIn: signIn! };
}

/**
 * Columns: case name, which key is passed, whether productsView is opened first, the route names
 * expected afterwards, and the expected result. Null names mean the stack must be unchanged.
 */
const CASES = [
  ['still on top', 'signIn', false, ['shoppingCartModal'], true],
  ['covered by a screen the customer went on to', 'signIn', true, null, false],
  ['beneath the one on top', 'cart', false, null, false],
  ['gone from the stack', 'gone', false, null, false],
] as const;

// One test: a second mount of the container would find the app's ref still held by the first.
it('the operations by the key of one screen act only while it is on top', async () => {
  // closeIfOnTop
  for (const [name, which, movedOn, left, closed] of CASES) {
    const keys = await fromCartWithSignIn();
    if (movedOn) act(() => openScene('productsView', undefined as never));
    // Taken after the optional extra screen, so in the covered case it holds all three routes and
    // proves that none was removed.
    const before = names();
    const key = which === 'gone' ? 'signInModal-no-such-key' : keys[which];
    let result: boolean | undefined;
    act(() => {
      result = closeIfOnTop(key);
    });
    // The case name is part of the compared object, so a failure inside the loop tells which case
    // broke.
    expect({ name, result, left: names() }).toEqual({ name, result: closed, left: left ?? before });
  }

  // whileOnTop
  for (const movedOn of [false, true]) {
    const keys = await fromCartWithSignIn();
    if (movedOn) act(() => openScene('productsView', undefined as never));
    const action = jest.fn();
    // The return value says whether the action ran: true with one call on top, false with none
    // once productsView covers the sign-in.
    expect(whileOnTop(keys.signIn, action)).toBe(!movedOn);
    expect(action).toHaveBeenCalledTimes(movedOn ? 0 : 1);
    // A null key, as when no screen was recorded, runs nothing; the call count was checked just
    // before.
    expect(whileOnTop(null, action)).toBe(false);
  }

  // routeKeyBelow, and the key on top once the screen over it closes.
  const keys = await fromCartWithSignIn();
  expect(routeKeyBelow(keys.signIn)).toEqual({ key: keys.cart, name: 'shoppingCartModal' });
  // The cart is the bottom route, so there is nothing below it.
  expect(routeKeyBelow(keys.cart)).toBeNull();
  act(() => {
    closeIfOnTop(keys.signIn);
    // Read in the same task, as the sign-in does right after closing.
    expect(topRouteKey()).toBe(keys.cart);
  });
});
