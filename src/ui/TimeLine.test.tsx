import { render, screen } from '@testing-library/react-native';

import { itemsTimeLine } from '@/orders/timeline';

import { TimeLine } from './TimeLine';

const at = (hours: number, minutes: number) => ({
  fullDate: 'x',
  milliseconds: new Date(2026, 2, 3, hours, minutes).getTime(),
});

describe('TimeLine', () => {
  it('draws every step, with the time and a check only where it was reached', async () => {
    const data = itemsTimeLine({
      orderType: 'delivery',
      status: 'preparando',
      statusHistory: [
        { date: at(9, 5), status: 'pendiente' },
        { date: at(9, 30), status: 'preparando' },
      ],
    });
    await render(<TimeLine data={data} />);

    expect(screen.getByLabelText('Pendiente, completado, 9:05 am.')).toBeOnTheScreen();
    expect(
      screen.getByLabelText('Preparando, completado, 9:30 am., Su pedido se está preparando'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Preparado, pendiente')).toBeOnTheScreen();
    expect(screen.getByLabelText('En camino, pendiente')).toBeOnTheScreen();
    expect(screen.getByText('9:30 am.')).toBeOnTheScreen();
    expect(screen.getByText('Su pedido se está preparando')).toBeOnTheScreen();
    expect(screen.queryByText('Su pedido está en camino')).toBeNull();
  });
});
