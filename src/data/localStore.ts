/**
 * What the phone keeps between runs besides the cart: the chosen country and territory and the
 * contact data typed at checkout. Each operation shows its own dialog when the store fails and
 * hands its caller nothing, so a screen carries on without the value.
 */
import { keyValueStore } from '@/platform/keyValueStore';
import { showAlert } from '@/ui/dialogs';

import { createGuard } from './guard';
import { noteTerritory } from './seenTerritory';

export const STORE_KEYS = {
  cart: 'cart',
  userCountry: 'userCountry',
  userZone: 'userZone',
  categoriesItems: 'categoriesItems',
  zonesItems: 'zonesItems',
  name: 'name',
  phone: 'phone',
  rtn: 'rtn',
  nameRtn: 'nameRtn',
  note: 'note',
  time: 'time',
} as const;

/** A territory (delivery zone) as the customer chose it. */
export type TerritoryRecord = { id: string; name: string };

export type UserDataLocal = {
  name: string | null;
  rtn: string | null;
  nameRtn: string | null;
  phone: string | null;
  note: string | null;
  time: string | null;
};

const COUNTRY_READ_FAILED = 'Error al obtener la información del país seleccionado.';

const guarded = createGuard((title, text) => showAlert(title, text));

/** The saved country id, or null when none was chosen. */
export function getLocalUserCountry(): Promise<string | null | undefined> {
  return guarded(COUNTRY_READ_FAILED, async () => {
    const country = (await keyValueStore.getItem(STORE_KEYS.userCountry)) || null;
    noteTerritory('country', country ?? '');
    return country;
  });
}

export function setLocalUserCountry(countryId: string): Promise<void> {
  return guarded('Error al cambiar el país seleccionado.', async () => {
    await keyValueStore.setItem(STORE_KEYS.userCountry, countryId);
    noteTerritory('country', countryId);
  });
}

/** The saved territory, or null when none was chosen; a stored text that does not parse fails. */
export function getLocalUserZone(): Promise<TerritoryRecord | null | undefined> {
  return guarded('Error al obtener la información de la zona seleccionado.', async () => {
    const text = await keyValueStore.getItem(STORE_KEYS.userZone);
    if (!text) {
      noteTerritory('zone', '');
      return null;
    }
    const zone: unknown = JSON.parse(text);
    if (typeof zone !== 'object' || zone === null) throw new Error('userZone holds no record');
    noteTerritory('zone', String((zone as TerritoryRecord).id ?? ''));
    return zone as TerritoryRecord;
  });
}

export function setLocalUserZone(zone: TerritoryRecord): Promise<void> {
  return guarded('Error al cambiar la zona seleccionada.', async () => {
    await keyValueStore.setItem(STORE_KEYS.userZone, JSON.stringify(zone));
    noteTerritory('zone', zone.id);
  });
}

// The process-wide copy of the saved country that money formatting reads synchronously.
let currentCountry = '';
let latestLoad = 0;

/** Reloads the current country from the saved one. */
export async function getUserCountry(): Promise<void> {
  const load = ++latestLoad;
  const saved = await getLocalUserCountry();
  // A slower, older load must not overwrite what a newer one found.
  if (saved !== undefined && load === latestLoad) currentCountry = saved ?? '';
}

/** The current country id; empty until the first load has finished. */
export const getCurrentCountry = (): string => currentCountry;

const contactSetter =
  (key: string) =>
  (text: string): Promise<void> =>
    guarded('', () => keyValueStore.setItem(key, text));

export const setNameLocal = contactSetter(STORE_KEYS.name);
export const setPhoneLocal = contactSetter(STORE_KEYS.phone);
export const setRtnLocal = contactSetter(STORE_KEYS.rtn);
export const setNameRtnLocal = contactSetter(STORE_KEYS.nameRtn);
export const setTimeOfArrivalLocal = contactSetter(STORE_KEYS.time);

/** Unlike the other setters, a failure here reaches the caller. */
export function setNotesLocal(text: string): Promise<void> {
  return keyValueStore.setItem(STORE_KEYS.note, text);
}

export function getUserDataLocal(): Promise<UserDataLocal | undefined> {
  return guarded('Error al obtener elos datos.', async () => {
    const [name, rtn, nameRtn, phone, note, time] = await Promise.all(
      [
        STORE_KEYS.name,
        STORE_KEYS.rtn,
        STORE_KEYS.nameRtn,
        STORE_KEYS.phone,
        STORE_KEYS.note,
        STORE_KEYS.time,
      ].map((key) => keyValueStore.getItem(key)),
    );
    return { name, rtn, nameRtn, phone, note, time };
  });
}

const CONTACT_KEYS = [
  STORE_KEYS.name,
  STORE_KEYS.phone,
  STORE_KEYS.rtn,
  STORE_KEYS.nameRtn,
  STORE_KEYS.note,
  STORE_KEYS.time,
] as const;

/** Forgets the contact data once an order is submitted. */
export function removeUserDataLocal(): Promise<void> {
  return guarded('Error al limpiar los datos locales del usuario', async () => {
    for (const key of CONTACT_KEYS) await keyValueStore.removeItem(key);
  });
}

// The current country is loaded once as the process starts; start-up reloads it as well.
void getUserCountry();
