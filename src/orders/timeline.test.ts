import { describe, expect, it } from 'vitest';

import { THEME } from '@/ui/theme';

import { formatterDateHour, itemsTimeLine } from './timeline';

// Local wall-clock moments, so the cases hold in any time zone the machine is set to.
const at = (hours: number, minutes: number) => new Date(2026, 2, 3, hours, minutes, 9).getTime();
const stamp = (hours: number, minutes: number) => ({ fullDate: 'x', milliseconds: at(hours, minutes) });

describe('formatterDateHour', () => {
  it.each([
    [0, 0, '12:00 am'],
    [9, 5, '9:05 am'],
    [12, 30, '12:30 pm'],
    [16, 5, '4:05 pm'],
    [23, 59, '11:59 pm'],
  ])('%i:%i is "%s"', (hours, minutes, text) => {
    expect(formatterDateHour(at(hours, minutes))).toBe(text);
  });
});

describe('itemsTimeLine', () => {
  it('gives a pick order three grey steps and a delivery order four', () => {
    expect(itemsTimeLine({ orderType: 'pick' }).map((e) => e.title)).toEqual([
      'Pendiente',
      'Preparando',
      'Preparado',
    ]);
    const delivery = itemsTimeLine({ orderType: 'delivery' });
    expect(delivery.map((e) => e.title)).toEqual(['Pendiente', 'Preparando', 'Preparado', 'En camino']);
    expect(delivery.every((e) => e.circleColor === THEME.grayColor && !e.hasIcon && e.time === '')).toBe(
      true,
    );
  });

  it('with no order at all draws the pick steps, none reached', () => {
    expect(itemsTimeLine().map((e) => [e.title, e.description, e.hasIcon])).toEqual([
      ['Pendiente', '', false],
      ['Preparando', '', false],
      ['Preparado', '', false],
    ]);
  });

  it('marks each reached step in yellow with a check and its time, and describes only the current one', () => {
    const entries = itemsTimeLine({
      orderType: 'pick',
      status: 'preparando',
      statusHistory: [
        { date: stamp(9, 5), status: 'pendiente' },
        { date: stamp(16, 40), status: 'preparando' },
      ],
    });
    expect(entries.map((e) => [e.description, e.hasIcon, e.time])).toEqual([
      ['', true, '9:05 am.'],
      ['Su pedido se está preparando', true, '4:40 pm.'],
      ['', false, ''],
    ]);
    expect(entries[0]).toMatchObject({ circleColor: THEME.zelta.yellow, lineColor: THEME.zelta.yellow });
    expect(entries[2]).toMatchObject({ circleColor: THEME.grayColor, lineColor: THEME.grayColor });
  });

  it('matches history by position: an entry out of place marks nothing', () => {
    const entries = itemsTimeLine({
      orderType: 'pick',
      status: 'preparado',
      statusHistory: [
        { date: stamp(9, 0), status: 'pendiente' },
        { date: stamp(9, 10), status: 'preparado' },
        { date: stamp(9, 20), status: 'preparado' },
      ],
    });
    expect(entries.map((e) => e.hasIcon)).toEqual([true, false, true]);
  });

  it('ignores history beyond the last step, and leaves the time empty for an undated entry', () => {
    const entries = itemsTimeLine({
      orderType: 'pick',
      status: 'entregado',
      statusHistory: [
        { status: 'pendiente' },
        { date: stamp(10, 0), status: 'preparando' },
        { date: stamp(10, 30), status: 'preparado' },
        { date: stamp(11, 0), status: 'entregado' },
      ],
    });
    expect(entries.map((e) => [e.hasIcon, e.time])).toEqual([
      [true, ''],
      [true, '10:00 am.'],
      [true, '10:30 am.'],
    ]);
  });

  it.each([
    ['pendiente', 'pick', 0, 'Su pedido está pendiente'],
    ['preparado', 'pick', 2, 'Su pedido fue preparado con éxito'],
    ['en camino', 'delivery', 3, 'Su pedido está en camino'],
  ] as const)('describes "%s" on its own step', (status, orderType, index, text) => {
    const descriptions = itemsTimeLine({ status, orderType }).map((e) => e.description);
    expect(descriptions[index]).toBe(text);
    expect(descriptions.filter((d) => d !== '')).toHaveLength(1);
  });

  it.each(['cancelado', 'entregado', 'otro', ''])(
    'a status "%s" outside the steps describes none',
    (status) => {
      expect(itemsTimeLine({ status, orderType: 'delivery' }).every((e) => e.description === '')).toBe(true);
    },
  );
});
