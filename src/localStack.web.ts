// In the browser the local stack is wherever the page came from: the web app is served on the
// base port and every other service of the stack sits at a fixed offset from it. Only builds for
// the local stack look (see localStack.ts).
const forLocalStack =
  process.env.EXPO_PUBLIC_USE_EMULATORS === 'true' ||
  (process.env.EXPO_PUBLIC_USE_EMULATORS !== 'false' && process.env.NODE_ENV !== 'production');

export const localStackHost: string = !forLocalStack
  ? ''
  : typeof window !== 'undefined' && window.location?.hostname
    ? window.location.hostname
    : '127.0.0.1';

export const localStackBasePort: number =
  typeof window !== 'undefined' && window.location?.port ? Number(window.location.port) : 8080;
