import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { BASE64_FLAG_PREFIX, countries, type SelectableCountry } from '@/data/countries';
import { getLocalUserCountry, getLocalUserZone } from '@/data/localStore';
import { getProviderData, getUid } from '@/data/session';
import { uppercaseText } from '@/data/textCase';
import { useRead } from '@/data/useRead';
import { useAuthUser } from '@/frame/AuthUserProvider';
import { currentScene, openScene } from '@/frame/navigation';
import { googleSignIn } from '@/platform/googleSignIn';
import { GOOGLE_PROVIDER_ID, identity } from '@/platform/identity';
import { GOOGLE_SIGN_IN_OPTIONS } from '@/signIn/signIn';
import { BrandLogo } from '@/ui/BrandLogo';
import { askConfirm, showAlert } from '@/ui/dialogs';
import { DRAWER_ICON_SIZE, DrawerMenuItem } from '@/ui/DrawerMenuItem';
import { Icon } from '@/ui/Icon';
import { THEME } from '@/ui/theme';

import { POINTS_PICTURE, shownEntries, type DrawerEntry, type EntryAction } from './drawerEntries';

/** Runs the action for a signed-in customer; anyone else signs in first and it runs afterwards. */
export function openViewWithAuth(action: () => void): void {
  if (getUid()) action();
  else openScene('signInModal', { callback: action, currentScene: currentScene() });
}

export async function signOutCustomer(): Promise<void> {
  const confirmed = await askConfirm('Confirmar', '¿Desea cerrar sesión?');
  if (!confirmed) return;
  try {
    if (getProviderData() === GOOGLE_PROVIDER_ID) {
      googleSignIn.configure(GOOGLE_SIGN_IN_OPTIONS);
      await googleSignIn.signOut();
    }
    await identity.signOut();
    showAlert('Confirmación', 'Se ha cerrado sesión');
  } catch (error) {
    showAlert('Error', error instanceof Error ? error.message : String(error));
  }
}

function run(action: EntryAction) {
  if (action.kind === 'signOut') {
    void signOutCustomer();
    return;
  }
  const show = () => openScene(...action.scene);
  if (action.gated) openViewWithAuth(show);
  else show();
}

/** The chain's points mark: a gold disc with the brand's green "Z". */
function PointsPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" aria-hidden>
      <Circle cx={20} cy={20} r={19} fill={THEME.zelta.yellow} />
      <Path d="M12 12 H28 V16 L18 27 H28 V30 H12 V26 L22 15 H12 Z" fill={THEME.zelta.green} />
    </Svg>
  );
}

/** The entries' icons share one colour, the brand's yellow, which reads on the menu's teal. */
const ENTRY_COLOR = THEME.zelta.yellow;

function EntryRow({ entry, onPress }: { entry: DrawerEntry; onPress: () => void }) {
  return entry.icon === POINTS_PICTURE ? (
    <DrawerMenuItem title={entry.title} img={<PointsPicture size={DRAWER_ICON_SIZE} />} event={onPress} />
  ) : (
    <DrawerMenuItem title={entry.title} icon={entry.icon} color={ENTRY_COLOR} event={onPress} />
  );
}

type Place = { country: SelectableCountry | null; zoneId: string | null };

const NO_PLACE: Place = { country: null, zoneId: null };

async function readSavedPlace(): Promise<Place> {
  const countryId = await getLocalUserCountry();
  const zone = await getLocalUserZone();
  return { country: countries.find((c) => c.id === countryId) ?? null, zoneId: zone?.id ?? null };
}

/** The saved country and territory, read once: a new choice shows when the main stack is rebuilt. */
function useSavedPlace(): Place {
  return useRead({ key: ['savedPlace'], read: readSavedPlace }).data ?? NO_PLACE;
}

export const placeText = (zoneId: string | null, countryName: string): string =>
  `${uppercaseText(zoneId ?? '')}, ${countryName}`;

function CountryButton({ place, onPress }: { place: Place; onPress: () => void }) {
  const { country, zoneId } = place;
  if (!country) return null;
  const text = placeText(zoneId, country.name);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.country}>
      <Image source={{ uri: `${BASE64_FLAG_PREFIX}${country.flag}` }} style={styles.flag} aria-hidden />
      <Text style={styles.countryText}>{text}</Text>
      <Icon name="chevron-right" size={20} color={THEME.whiteColor} />
    </Pressable>
  );
}

/** The side menu: who is signed in (or the sign-in), the country and territory, and the entries. */
export function DrawerMenu(props: DrawerContentComponentProps) {
  const { isAuthenticated, email, fullName } = useAuthUser();
  const place = useSavedPlace();
  const entries = shownEntries({ uid: getUid(), providerData: getProviderData() }, isAuthenticated);

  // Opening another screen puts the menu away first; signing out keeps it open on the same screen.
  const closeThen = (action: () => void) => () => {
    props.navigation.closeDrawer();
    action();
  };
  const chooseCountry = closeThen(() => {
    if (place.country) openScene('countrySelect', { initialCountry: place.country.id, behavior: 'select' });
  });
  const signIn = closeThen(() =>
    openScene('signInModal', { callback: () => openScene('homeView'), currentScene: currentScene() }),
  );

  return (
    <DrawerContentScrollView
      {...props}
      style={styles.drawer}
      contentContainerStyle={styles.scroll}
      testID="drawer-menu"
    >
      <View style={styles.header}>
        <BrandLogo height={30} light />
        {isAuthenticated ? (
          <View style={styles.who}>
            {fullName ? <Text style={styles.name}>{fullName}</Text> : null}
            {email ? <Text style={styles.email}>{email}</Text> : null}
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Iniciar sesión"
            onPress={signIn}
            style={styles.who}
          >
            <Text style={styles.name}>Zelta</Text>
            <View style={styles.signIn}>
              <Icon name="login" size={18} color={THEME.whiteColor} />
              <Text style={styles.email}>Iniciar sesión</Text>
            </View>
          </Pressable>
        )}
        <CountryButton place={place} onPress={chooseCountry} />
      </View>
      {entries.map((entry) => (
        <EntryRow
          key={entry.key}
          entry={entry}
          onPress={
            entry.action.kind === 'signOut' ? () => run(entry.action) : closeThen(() => run(entry.action))
          }
        />
      ))}
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: THEME.drawer.background },
  scroll: { paddingTop: 0 },
  header: {
    backgroundColor: THEME.secondary,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 14,
    gap: 10,
  },
  who: { gap: 2 },
  name: { color: THEME.whiteColor, fontSize: 17, fontWeight: 'bold' },
  email: { color: THEME.whiteColor, fontSize: 14 },
  signIn: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  country: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  flag: { width: 26, height: 17, borderRadius: 2 },
  countryText: { flex: 1, color: THEME.whiteColor, fontSize: 14, fontWeight: '600' },
});
