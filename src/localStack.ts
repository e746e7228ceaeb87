// On a phone the local stack runs on the developer's computer: EXPO_PUBLIC_LOCAL_HOST is its
// address as the phone sees it (10.0.2.2 from the Android emulator, the LAN address from a device).
// Only builds for the local stack know it: the condition is written out with the settings' literal
// names so that the bundler works it out and a release build holds no address of the stack.
export const localStackHost: string =
  process.env.EXPO_PUBLIC_USE_EMULATORS === 'true' ||
  (process.env.EXPO_PUBLIC_USE_EMULATORS !== 'false' && process.env.NODE_ENV !== 'production')
    ? process.env.EXPO_PUBLIC_LOCAL_HOST || '127.0.0.1'
    : '';

export const localStackBasePort: number = Number(process.env.EXPO_PUBLIC_LOCAL_PORT || 8080);
