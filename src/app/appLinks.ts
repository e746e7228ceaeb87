/** The start of the app's own links (`zelta://<scene>?…`), as the native projects declare it. */
export const APP_LINK_PREFIX = 'zelta://';
