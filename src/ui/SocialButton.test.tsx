import { render, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';

import { SocialButton } from './SocialButton';

const picture = <View testID="provider-picture" />;

describe('SocialButton', () => {
  it('reads "Ingresar" unless given a title, with its picture in the disc', async () => {
    await render(<SocialButton image={picture} event={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Ingresar' })).toBeEnabled();
    expect(screen.getByTestId('provider-picture')).toBeOnTheScreen();
  });

  it.each([
    { case: 'enabled', disabled: false, withEvent: true, presses: 1 },
    { case: 'disabled', disabled: true, withEvent: true, presses: 0 },
    { case: 'without an event', disabled: false, withEvent: false, presses: 0 },
  ])('$case: pressed $presses time(s)', async ({ disabled, withEvent, presses }) => {
    const user = userEvent.setup();
    const event = jest.fn();
    await render(
      <SocialButton
        image={picture}
        title="Ingresa con tu cuenta de Gmail"
        disabled={disabled}
        event={withEvent ? event : undefined}
      />,
    );
    await user.press(screen.getByRole('button', { name: 'Ingresa con tu cuenta de Gmail' }));
    expect(event).toHaveBeenCalledTimes(presses);
  });
});
