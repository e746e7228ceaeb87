// On a phone the local stack runs on the developer's computer: EXPO_PUBLIC_LOCAL_HOST is its
// address as the phone sees it (10.0.2.2 from the Android emulator, the LAN address from a device).
export const localStackHost: string = process.env.EXPO_PUBLIC_LOCAL_HOST || '127.0.0.1';

export const localStackBasePort: number = Number(process.env.EXPO_PUBLIC_LOCAL_PORT || 8080);
