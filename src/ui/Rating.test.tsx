import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Rating } from './Rating';

function Rated({ onChange }: { onChange: (stars: number) => void }) {
  const [value, setValue] = useState(0);
  return (
    <Rating
      label="Tu pedido"
      value={value}
      onChange={(stars) => {
        setValue(stars);
        onChange(stars);
      }}
    />
  );
}

it('starts with no star and no word, then names and lights the chosen value', async () => {
  const onChange = jest.fn();
  await render(<Rated onChange={onChange} />);
  const stars = screen.getAllByRole('radio');
  expect(stars).toHaveLength(5);
  expect(stars.every((star) => !star.props.accessibilityState.checked)).toBe(true);
  for (const word of ['Terrible', 'Malo', 'Bueno', 'Muy bien', 'Increíble']) {
    expect(screen.queryByText(word)).toBeNull();
  }

  await fireEvent.press(screen.getByRole('radio', { name: '4 estrellas: Muy bien' }));
  expect(onChange).toHaveBeenLastCalledWith(4);
  expect(screen.getByText('Muy bien')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: '4 estrellas: Muy bien' })).toBeChecked();

  await fireEvent.press(screen.getByRole('radio', { name: '1 estrella: Terrible' }));
  expect(onChange).toHaveBeenLastCalledWith(1);
  expect(screen.getByText('Terrible')).toBeOnTheScreen();
  expect(screen.queryByText('Muy bien')).toBeNull();
});
