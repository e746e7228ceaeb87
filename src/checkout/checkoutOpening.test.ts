import { describe, expect, it, vi } from 'vitest';

import type { UserDataLocal } from '@/data/localStore';

import { fillOrderState, savePhoneToProfile, type OpeningDeps } from './checkoutOpening';
import { newOrderState } from './orderState';

const BALANCE = { points: 1200, money: 120, getPointsValuePoints: 10, getPointsValueMoney: 1 };
const NOTHING_SAVED: UserDataLocal = {
  name: null,
  phone: null,
  rtn: null,
  nameRtn: null,
  note: null,
  time: null,
};
const SAVED: UserDataLocal = {
  name: 'Ana María López',
  phone: '99887766',
  rtn: '08011990123456',
  nameRtn: 'Zelta S.A.',
  note: 'Portón verde',
  time: '20 minutos',
};
const PROFILE = { fullName: 'Ana López', phone: '33445566', email: 'ana@example.com' };

const opening = (saved: UserDataLocal | undefined, points: OpeningDeps['getMyPoints']): OpeningDeps => ({
  getLocalUserCountry: async () => 'honduras',
  getMyPoints: points,
  getUserDataLocal: async () => saved,
});
const fresh = () => newOrderState('pick', { id: 's1', name: 'Zelta Centro' }, 0, 'ana@example.com', 'key');

describe('fillOrderState', () => {
  it.each([
    [
      'the saved contact data first',
      SAVED,
      {
        email: 'ana@example.com',
        name: 'Ana María López',
        phone: '99887766',
        rtn: '08011990123456',
        nameRtn: 'Zelta S.A.',
      },
      'Portón verde',
      '20 minutos',
    ],
    [
      'the account where nothing was saved',
      NOTHING_SAVED,
      { email: 'ana@example.com', name: 'Ana López', phone: '33445566', rtn: null, nameRtn: '' },
      null,
      null,
    ],
  ])('takes %s', async (_case, saved, owner, notes, time) => {
    const filled = await fillOrderState(
      fresh,
      PROFILE,
      opening(saved, async () => BALANCE),
    );
    expect(filled.step1).toEqual({
      shippingPlace: { fullAddrress: null, addressType: null },
      shippingOwner: owner,
      orderNotes: notes,
      timeOfArrival: time,
    });
    expect(filled.step2).toEqual({
      cash: { active: false, needReturned: { bool: null, value: '' } },
      card: { active: false, card: null },
      points: { active: null, enoughPoints: false, needPoints: BALANCE, needReturned: {} },
      codePromotional: null,
    });
  });

  it('keeps an address the contact step copied in while the balance was read', async () => {
    const state = fresh();
    let answer: (value: typeof BALANCE) => void = () => {};
    const pending = new Promise<typeof BALANCE>((resolve) => (answer = resolve));
    const filling = fillOrderState(
      () => state,
      {},
      opening(NOTHING_SAVED, () => pending),
    );
    state.step1.shippingPlace = { fullAddrress: 'Colonia Palmira, casa 4', addressType: 'Casa' };
    answer(BALANCE);
    expect((await filling).step1.shippingPlace).toEqual({
      fullAddrress: 'Colonia Palmira, casa 4',
      addressType: 'Casa',
    });
  });

  it('opens with no points when the balance cannot be read, and with a name of "" when none is known', async () => {
    const filled = await fillOrderState(
      fresh,
      {},
      opening(undefined, async () => Promise.reject(new Error('offline'))),
    );
    expect(filled.step2.points.needPoints).toEqual({});
    expect(filled.step1.shippingOwner).toMatchObject({ name: '', phone: null, email: null });
  });
});

describe('savePhoneToProfile', () => {
  const step1 = { ...fresh().step1, shippingOwner: { ...fresh().step1.shippingOwner, phone: '99887766' } };

  it('writes the typed phone into an account that has none, keeping the rest', async () => {
    const updateDisplayName = vi.fn(async () => {});
    await savePhoneToProfile(step1, {
      personalInfo: { fullName: 'Ana López', email: 'a@x.hn' },
      updateDisplayName,
    });
    expect(updateDisplayName).toHaveBeenCalledWith(
      '{"fullName":"Ana López","email":"a@x.hn","phone":"99887766"}',
    );
  });

  it('leaves an account that has a phone as it is', async () => {
    const updateDisplayName = vi.fn(async () => {});
    await savePhoneToProfile(step1, { personalInfo: PROFILE, updateDisplayName });
    expect(updateDisplayName).not.toHaveBeenCalled();
  });

  it('lets the order go on when the profile cannot be written', async () => {
    const updateDisplayName = vi.fn(async () => Promise.reject(new Error('offline')));
    await expect(savePhoneToProfile(step1, { personalInfo: {}, updateDisplayName })).resolves.toBeUndefined();
  });
});
