import type * as Chooser from './testAccountChooser';

/**
 * The chooser of test accounts, in builds for the local stack only: the condition is written out
 * with the settings' literal names so that the bundler works it out and leaves the chooser (and
 * its texts) out of a release build altogether.
 */
export const testAccounts: typeof Chooser | null =
  process.env.EXPO_PUBLIC_USE_EMULATORS === 'true' ||
  (process.env.EXPO_PUBLIC_USE_EMULATORS !== 'false' && process.env.NODE_ENV !== 'production')
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./testAccountChooser') as typeof Chooser)
    : null;
