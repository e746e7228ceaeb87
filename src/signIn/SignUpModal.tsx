/*
 * Draws the sign-up form from a table of fields and passes the whole form to signUp when the
 * customer submits. One state object holds the texts under the same keys as the table, so a new
 * input needs both an entry in FIELDS and a key in SignUpForm. On leaving, closeSignUp can take
 * away the sign-in screen underneath as well, and the opener's callback reaches the flow through
 * the parameters.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { savePhoneToken } from '@/data/backend';
import { setCurrentUser } from '@/data/session';
import { useAuthUser } from '@/frame/AuthUserProvider';
import { closeIfOnTop, routeKeyBelow, topRouteKey, whileOnTop } from '@/frame/navigation';
import type { SignInParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { identity } from '@/platform/identity';
import { AccountScreen } from '@/ui/AccountScreen';
import { Button } from '@/ui/Button';
import type { IconName } from '@/ui/icons';
import { Input, type InputProps } from '@/ui/Input';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import { signInParams } from './SignInModal';
import { EMPTY_SIGN_UP_FORM, PHONE_LENGTH, signUp, type SignUpForm, type SignUpServices } from './signUp';

/**
 * Back to the screen that opened the sign-in: the sign-up closes, then the sign-in beneath it,
 * each only while it is on top; a customer who left them meanwhile is not moved.
 */
function closeSignUp(ownKey: string): string | null {
  // Looked up before anything closes: once this route is gone, its key no longer leads to a
  // neighbour. With products, signInModal and signUpModal stacked, the upper two go and the key of
  // products comes back; opened straight from products, only the sign-up goes.
  const below = routeKeyBelow(ownKey);
  if (!closeIfOnTop(ownKey)) return null;
  if (below?.name === 'signInModal') closeIfOnTop(below.key);
  return topRouteKey();
}

type Field = { key: keyof SignUpForm; placeholder: string; icon: IconName } & Pick<
  InputProps,
  'keyboardType' | 'maxLength' | 'secureTextEntry' | 'autoCapitalize'
>;

/**
 * Drawn in this order, and the last entry is the one whose onSubmit registers; an entry added at
 * the end takes over that role.
 */
const FIELDS: readonly Field[] = [
  { key: 'fullName', placeholder: 'Nombre completo', icon: 'account-outline', autoCapitalize: 'words' },
  {
    key: 'phone',
    placeholder: 'Teléfono',
    icon: 'phone-outline',
    keyboardType: 'phone-pad',
    maxLength: PHONE_LENGTH,
  },
  {
    key: 'email',
    placeholder: 'Ingrese su correo',
    icon: 'email-outline',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  {
    key: 'password',
    placeholder: 'Ingrese su contraseña',
    icon: 'lock-outline',
    secureTextEntry: true,
    autoCapitalize: 'none',
  },
  {
    key: 'repeatPassword',
    placeholder: 'Repetir contraseña',
    icon: 'lock-outline',
    secureTextEntry: true,
    autoCapitalize: 'none',
  },
];

export function SignUpModal({ params }: SceneScreenProps<SignInParams>) {
  const { updateUser } = useAuthUser();
  const [form, setForm] = useState<SignUpForm>(EMPTY_SIGN_UP_FORM);
  const [busy, setBusy] = useState(false);

  const { key: ownKey } = useRoute();
  const services: SignUpServices = {
    identity,
    setCurrentUser,
    savePhoneToken,
    close: () => closeSignUp(ownKey),
    whileOnTop,
    updateUser,
  };
  const { callback } = signInParams(params);
  // `form` is the one of the current render, so the flow works on the texts as they stood when the
  // customer submitted.
  const register = () => void signUp(services, setBusy, form, { callback });
  const lastField = FIELDS[FIELDS.length - 1]?.key;

  // The updater starts from `previous`, so a change to one field cannot undo another made before
  // the next render. `key` is split off because React wants it given apart from the props that are
  // spread.
  return (
    <AccountScreen title="Crear cuenta" subtitle="Ingrese su información personal" testID="sign-up-screen">
      {FIELDS.map(({ key, ...field }) => (
        <Input
          key={key}
          {...field}
          value={form[key]}
          onChange={(text) => setForm((previous) => ({ ...previous, [key]: text }))}
          editable={!busy}
          height={45}
          onSubmit={key === lastField ? register : undefined}
        />
      ))}
      <Button
        title="Crear cuenta"
        event={register}
        disabled={busy}
        borderRadius={25}
        background={THEME.zelta.green}
        style={styles.submit}
      />
      <Spinner visible={busy} label="Registrando..." />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 20 },
});
