/**
 * The merchant's gateway credentials, from the functions' own settings: `MERCH_PWD` is a Firebase
 * secret in production (and an environment value on this machine), never part of the app.
 */
import type { Settings } from '../settings';
import { settings, unsetNames } from '../settings';

export type MerchantSettings = { merchantId: string; acquirerId: string; password: string };

export class MerchantNotConfigured extends Error {}

/** The credentials to sign with; refused, naming what is missing, when any is not set. */
export function merchantSettings(from: Settings = settings()): MerchantSettings {
  const { merchantId, acquirerId, password } = from.merchant;
  if (merchantId === null || acquirerId === null || password === null) {
    const missing = unsetNames({ MERCH_ID: merchantId, ACQUIRED_ID: acquirerId, MERCH_PWD: password });
    throw new MerchantNotConfigured(`card payments need ${missing.join(', ')}`);
  }
  return { merchantId, acquirerId, password: password.reveal() };
}
