/**
 * The fourteen entries of the side menu as data: what each shows, who sees it and what a tap
 * does. The list is built again at every drawing, with the session's account id and provider
 * taken at that moment for the entries that depend on them.
 */
import type { SceneOpening } from '@/frame/sceneKeys';
import type { IconName } from '@/ui/icons';

/** Opens a scene; `gated` first sends a signed-out customer through the sign-in. */
export type EntryAction = { kind: 'open'; scene: SceneOpening; gated?: boolean } | { kind: 'signOut' };

/** Who may see an entry: anyone, a signed-in customer, or one who signs in with e-mail and password. */
export type EntryAudience = 'everyone' | 'signedIn' | 'passwordAccount';

export type DrawerEntryDefinition = {
  key: string;
  title: string;
  /** A Material Community icon name, or `points` for the chain's points picture. */
  icon: IconName | typeof POINTS_PICTURE;
  audience: EntryAudience;
  action: EntryAction;
};

const open = (...scene: SceneOpening): EntryAction => ({ kind: 'open', scene });
const gated = (...scene: SceneOpening): EntryAction => ({ kind: 'open', scene, gated: true });

export const POINTS_PICTURE = 'points';

export const DRAWER_ENTRIES: readonly DrawerEntryDefinition[] = [
  { key: 'menu-item-0', title: 'Inicio', icon: 'home', audience: 'everyone', action: open('homeView') },
  {
    key: 'my-profile',
    title: 'Mi perfil',
    icon: 'account',
    audience: 'passwordAccount',
    action: open('MyProfile', { goTo: 'storesView' }),
  },
  {
    key: 'menu-item-2',
    title: 'Tiendas Zelta',
    icon: POINTS_PICTURE,
    audience: 'everyone',
    action: open('storesView'),
  },
  {
    key: 'menu-item-3',
    title: 'Mis favoritos',
    icon: 'heart',
    audience: 'everyone',
    action: gated('myFavorites', { goTo: 'myFavorites' }),
  },
  {
    key: 'menu-item-4',
    title: '¿Cómo franquiciar Zelta?',
    icon: 'store',
    audience: 'everyone',
    action: open('Franchise'),
  },
  {
    key: 'menu-item-5',
    title: 'Mis tarjetas',
    icon: 'credit-card',
    audience: 'signedIn',
    action: gated('myCreditCards'),
  },
  {
    key: 'menu-item-6',
    title: 'Mis direcciones',
    icon: 'home-city',
    audience: 'signedIn',
    action: open('myPlaces', { goTo: 'myPlaces' }),
  },
  { key: 'menu-item-7', title: 'Mis puntos', icon: 'gift', audience: 'signedIn', action: gated('myPoints') },
  {
    key: 'menu-item-8',
    title: 'Enviar sugerencia',
    icon: 'comment',
    audience: 'everyone',
    action: gated('Suggestion'),
  },
  {
    key: 'menu-item-9',
    title: 'Historial de pedidos',
    icon: 'history',
    audience: 'signedIn',
    action: open('odersHistoryView'),
  },
  {
    key: 'menu-item-10',
    title: 'Términos y Condiciones de Uso',
    icon: 'security',
    audience: 'everyone',
    action: open('termsAndConditions'),
  },
  {
    key: 'menu-item-11',
    title: 'Políticas de privacidad',
    icon: 'file-document',
    audience: 'everyone',
    action: open('privacyPolicies'),
  },
  {
    key: 'change-password',
    title: 'Cambiar contraseña',
    icon: 'lock',
    audience: 'passwordAccount',
    action: open('changePasswordModal', { goTo: 'changePasswordModal' }),
  },
  {
    key: 'menu-item-12',
    title: 'Cerrar sesión',
    icon: 'logout-variant',
    audience: 'signedIn',
    action: { kind: 'signOut' },
  },
];

/**
 * An entry as drawn: entries for signed-in customers carry the account id read when the list
 * was built, and those for e-mail accounts also the account's first provider.
 */
export type DrawerEntry = DrawerEntryDefinition & { uid?: string | null; providerData?: string | null };

export function buildDrawerEntries(holder: {
  uid: string | null;
  providerData: string | null;
}): DrawerEntry[] {
  return DRAWER_ENTRIES.map((entry) => {
    if (entry.audience === 'everyone') return entry;
    if (entry.audience === 'signedIn') return { ...entry, uid: holder.uid };
    return { ...entry, uid: holder.uid, providerData: holder.providerData };
  });
}

/**
 * An entry without an account id always shows. One that knows the account's provider shows only
 * for e-mail and password accounts (`password`), not for Google, Facebook or Apple ones. Any
 * other entry with an account id shows while someone is signed in.
 */
export function isEntryShown(entry: DrawerEntry, isAuthenticated: boolean): boolean {
  if (!('uid' in entry)) return true;
  if (entry.providerData != null) return entry.providerData === 'password';
  return isAuthenticated;
}

export const shownEntries = (
  holder: { uid: string | null; providerData: string | null },
  isAuthenticated: boolean,
): DrawerEntry[] => buildDrawerEntries(holder).filter((entry) => isEntryShown(entry, isAuthenticated));
