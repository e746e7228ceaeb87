/**
 * The merchant's gateway credentials, from the functions' own settings: `MERCH_PWD` is a Firebase
 * secret in production (and an environment value on this machine), never part of the app.
 */
export type MerchantSettings = { merchantId: string; acquirerId: string; password: string };

export class MerchantNotConfigured extends Error {}

export function merchantSettings(env: NodeJS.ProcessEnv = process.env): MerchantSettings {
  const { MERCH_ID: merchantId, ACQUIRED_ID: acquirerId, MERCH_PWD: password } = env;
  const missing = Object.entries({ MERCH_ID: merchantId, ACQUIRED_ID: acquirerId, MERCH_PWD: password })
    .filter(([, value]) => !value)
    .map(([name]) => name);
  if (missing.length > 0) throw new MerchantNotConfigured(`card payments need ${missing.join(', ')}`);
  return { merchantId: merchantId!, acquirerId: acquirerId!, password: password! };
}
