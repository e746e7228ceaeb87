import { render, screen } from '@testing-library/react-native';

import { ProductInformation } from './ProductInformation';

describe('ProductInformation', () => {
  it.each([
    [{ ageRestriction21years: true }, '+21 años'],
    [{ ageRestriction: true, ageRestriction21years: true }, '+21 años'],
    [{ ageRestriction: true }, '+18 años'],
    [{}, null],
  ])('age flags %j show %s', async (flags, label) => {
    await render(<ProductInformation name="Ron añejo" description="Botella" {...flags} />);
    expect(screen.queryByText(/años$/)?.props.children ?? null).toBe(label);
    expect(screen.getByText('Ron añejo')).toBeOnTheScreen();
    expect(screen.getByText('Botella')).toBeOnTheScreen();
  });

  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('dataAvailable %s shows "No disponible": %s', async (dataAvailable, shown) => {
    await render(<ProductInformation name="Agua" dataAvailable={dataAvailable} />);
    expect(screen.queryByText('No disponible') !== null).toBe(shown);
  });
});
