import { fireEvent, render, screen } from '@testing-library/react-native';

import { ButtonFab } from './ButtonFab';

it.each([
  { active: false, next: true, options: 0 },
  { active: true, next: false, options: 2 },
])('active $active: $options options, a press asks for $next', async ({ active, next, options }) => {
  const eventActive = jest.fn();
  const traffic = jest.fn();
  await render(
    <ButtonFab
      active={active}
      eventActive={eventActive}
      color="#FDB727"
      name="dots-vertical"
      accessibilityLabel="Opciones"
      options={[
        { icon: 'car', backgroundColor: '#FDB727', event: traffic, label: 'Tráfico' },
        { icon: 'map', backgroundColor: '#FDB727', event: jest.fn(), label: 'Vista de mapa' },
      ]}
    />,
  );
  expect(screen.queryAllByRole('button', { name: /Tráfico|Vista de mapa/ })).toHaveLength(options);

  await fireEvent.press(screen.getByRole('button', { name: 'Opciones' }));
  expect(eventActive).toHaveBeenCalledWith(next, 'active');
  if (active) {
    await fireEvent.press(screen.getByRole('button', { name: 'Tráfico' }));
    expect(traffic).toHaveBeenCalledTimes(1);
  }
});
