/**
 * What the checkout does as it opens, and after the contact step: the order state filled from
 * the points balance, the contact data saved on this phone and the account, and the phone kept
 * on the account's profile once it is known.
 */
import type { PersonalInfo, PointsBalance } from '@shared/records';

import type { UserDataLocal } from '@/data/localStore';

import type { OrderState, Step1 } from './orderState';

export type OpeningDeps = {
  getLocalUserCountry(): Promise<string | null | undefined>;
  getMyPoints(country: string): Promise<PointsBalance | undefined>;
  getUserDataLocal(): Promise<UserDataLocal | undefined>;
};

/**
 * The balance, or an empty record when it cannot be read: the payment step then offers no
 * points, and the order can still be paid otherwise.
 */
async function readBalance(deps: OpeningDeps): Promise<Partial<PointsBalance>> {
  try {
    const country = await deps.getLocalUserCountry();
    return (country && (await deps.getMyPoints(country))) || {};
  } catch {
    return {};
  }
}

/**
 * Lays the saved contact data and the account over `step1`, and starts `step2` with nothing
 * chosen. `current` is read last, so an address the contact step copied in meanwhile stays.
 */
export async function fillOrderState(
  current: () => OrderState,
  personalInfo: PersonalInfo,
  deps: OpeningDeps,
): Promise<OrderState> {
  const [balance, saved] = await Promise.all([
    readBalance(deps),
    deps.getUserDataLocal().catch(() => undefined),
  ]);
  const state = current();
  const step1: Step1 = {
    shippingPlace: state.step1.shippingPlace,
    shippingOwner: {
      email: personalInfo.email ?? null,
      name: saved?.name || personalInfo.fullName || '',
      phone: saved?.phone || personalInfo.phone || null,
      rtn: saved?.rtn ?? null,
      nameRtn: saved?.nameRtn || '',
    },
    orderNotes: saved?.note || null,
    timeOfArrival: saved?.time || null,
  };
  return {
    ...state,
    step1,
    step2: {
      cash: { active: false, needReturned: { bool: null, value: '' } },
      card: { active: false, card: null },
      points: { active: null, enoughPoints: false, needPoints: balance, needReturned: {} },
      codePromotional: null,
    },
  };
}

export type ProfileDeps = {
  personalInfo: PersonalInfo;
  /** Rewrites the account's display name; undefined when nobody is signed in. */
  updateDisplayName?: (displayName: string) => Promise<void>;
};

/**
 * An account that has no phone yet keeps the one typed at checkout in its personal info. It is
 * a convenience only: a failure leaves the order as it was.
 */
export async function savePhoneToProfile(step1: Step1, deps: ProfileDeps): Promise<void> {
  if (deps.personalInfo.phone || !step1.shippingOwner.phone || !deps.updateDisplayName) return;
  try {
    await deps.updateDisplayName(JSON.stringify({ ...deps.personalInfo, phone: step1.shippingOwner.phone }));
  } catch {
    // The order does not depend on the profile.
  }
}
