/** Phones have no browser tests reaching into the app. */
export function installTestHooks(_fromApp?: Record<string, unknown>): void {}
