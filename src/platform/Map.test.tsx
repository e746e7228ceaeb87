import { render, screen } from '@testing-library/react-native';

import { Map as PhoneMap } from './Map';
import { MAP_PROPS as props } from './Map.fixtures';

describe('the phone map fallback', () => {
  it('says the map is not available here and lists the stores it would mark', async () => {
    await render(<PhoneMap {...props} />);
    expect(screen.getByText('El mapa no está disponible en este dispositivo.')).toBeOnTheScreen();
    expect(screen.getByText('Zelta La Isla')).toBeOnTheScreen();
    expect(screen.getByText('14.09500, -87.19000')).toBeOnTheScreen();
    expect(screen.queryByText('Zelta Sin Lugar')).not.toBeOnTheScreen();
  });
});
