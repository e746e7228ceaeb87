import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { savePhoneToken } from '@/data/backend';
import { appleSignIn } from '@/platform/appleSignIn';
import { facebookSignIn } from '@/platform/facebookSignIn';
import { googleSignIn } from '@/platform/googleSignIn';
import { identity } from '@/platform/identity';
import { testAccounts } from '@/platform/testAccounts';
import { BrandLogo } from '@/ui/BrandLogo';
import { Button } from '@/ui/Button';
import { showAlert } from '@/ui/dialogs';
import { Icon, type IconName } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { PopupDialog } from '@/ui/PopupDialog';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import { useAuthUser } from './AuthUserProvider';
import { goBack, openScene } from './navigation';
import type { SceneScreenProps } from './ScreenFrame';
import {
  GOOGLE_SIGN_IN_OPTIONS,
  resetPassword,
  signInFieldProblem,
  signInWithApple,
  signInWithEmail,
  signInWithFacebook,
  signInWithGoogle,
  type SignInParams,
  type SignInServices,
  type SignInSession,
} from './signIn';
import { setCurrentUser } from '@/data/session';

/** The brand, a title and a subtitle over the screen's background; shared with the sign-up. */
export function AccountScreen({
  title,
  subtitle,
  testID,
  children,
}: {
  title: string;
  subtitle: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.background} testID={testID}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logoCircle}>
          <BrandLogo height={34} light />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        {children}
      </ScrollView>
    </View>
  );
}

/** The opener's part of the parameters (a screen reopened from a web address has none of it). */
export const signInParams = ({ callback, event, currentScene }: SignInParams): SignInParams => ({
  callback: typeof callback === 'function' ? callback : undefined,
  event: typeof event === 'function' ? event : undefined,
  currentScene: typeof currentScene === 'string' ? currentScene : undefined,
});

function ProviderButton({
  icon,
  color,
  label,
  disabled,
  onPress,
}: {
  icon: IconName;
  color: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      onPress={onPress}
      style={({ pressed }) => [styles.provider, pressed && styles.pressed]}
    >
      <View style={[styles.providerDisc, { backgroundColor: color }]}>
        <Icon name={icon} size={26} color={THEME.whiteColor} />
      </View>
      <Text style={styles.providerText}>{label}</Text>
    </Pressable>
  );
}

const PROVIDER_BUTTONS = [
  {
    icon: 'facebook',
    color: THEME.brands.facebook,
    label: 'Ingresa con tu cuenta de Facebook',
    signIn: signInWithFacebook,
    kit: facebookSignIn,
  },
  {
    icon: 'google',
    color: THEME.brands.google,
    label: 'Ingresa con tu cuenta de Gmail',
    signIn: signInWithGoogle,
    kit: googleSignIn,
  },
] as const;

export function SignInModal({ params }: SceneScreenProps<SignInParams>) {
  const { updateUser } = useAuthUser();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  const [resetText, setResetText] = useState('');
  const remembered = useRef<string | null>(null);
  // The Google kit is set up once, when its button first appears.
  useEffect(() => googleSignIn.configure(GOOGLE_SIGN_IN_OPTIONS), []);

  const services: SignInServices = useMemo(
    () => ({
      identity,
      facebook: facebookSignIn,
      google: googleSignIn,
      apple: appleSignIn,
      setCurrentUser,
      savePhoneToken,
      close: goBack,
      updateUser,
    }),
    [updateUser],
  );
  const session: SignInSession = {
    params: signInParams(params),
    setBusy,
    remember: (value) => {
      remembered.current = value;
    },
    remembered: () => remembered.current,
    closeResetDialog: () => setResetOpen(false),
  };

  const submit = () => {
    const problem = signInFieldProblem(email, password);
    if (problem) showAlert('Importante', problem);
    else void signInWithEmail(services, session, email, password);
  };

  const openReset = () => {
    setResetText(remembered.current ?? '');
    setResetOpen(true);
  };

  return (
    <AccountScreen
      title="Iniciar sesión"
      subtitle="Ingrese sus credenciales para continuar"
      testID="sign-in-screen"
    >
      <Input
        placeholder="Ingrese su correo"
        icon="email-outline"
        value={email}
        onChange={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        editable={!busy}
        height={45}
        onSubmit={submit}
      />
      <Input
        placeholder="Ingrese su contraseña"
        icon="lock-outline"
        value={password}
        onChange={setPassword}
        secureTextEntry
        autoCapitalize="none"
        editable={!busy}
        height={45}
        onSubmit={submit}
      />
      <Button
        title="Iniciar sesión"
        event={submit}
        disabled={busy}
        borderRadius={25}
        background={THEME.zelta.green}
      />
      <Pressable accessibilityRole="link" onPress={openReset} style={styles.link} hitSlop={6}>
        <Text style={styles.linkText}>¿Olvidó su contraseña?</Text>
      </Pressable>
      <Button
        title="Crear cuenta"
        event={() =>
          openScene('signUpModal', {
            callback: session.params.callback,
            currentScene: session.params.currentScene,
          })
        }
        disabled={busy}
        borderRadius={25}
        background={THEME.secondary}
      />
      <View style={styles.providers}>
        {PROVIDER_BUTTONS.filter(({ kit }) => kit.isAvailable()).map(({ signIn, kit: _, ...button }) => (
          <ProviderButton
            key={button.label}
            {...button}
            disabled={busy}
            onPress={() => void signIn(services, session)}
          />
        ))}
        {appleSignIn.isAvailable() ? (
          <Button
            title="Iniciar sesión con Apple"
            iconName="apple"
            sizeIcon={30}
            event={() => void signInWithApple(services, session)}
            disabled={busy}
            background={THEME.blackColor}
            borderRadius={8}
          />
        ) : null}
      </View>
      <PopupDialog
        visiblePopup={resetOpen}
        title="Restablecer su contraseña"
        textBtnLeft="Cancelar"
        textBtnRight="Restablecer"
        eventClose={() => setResetOpen(false)}
        eventConfirm={() => void resetPassword(services, session, resetText)}
      >
        <Text style={styles.resetText}>Ingrese la dirección de correo electrónico de su cuenta.</Text>
        <Input
          placeholder="Ingrese su correo"
          icon="email-outline"
          value={resetText}
          onChange={setResetText}
          keyboardType="email-address"
          autoCapitalize="none"
          accessibilityLabel="Correo de la cuenta"
        />
      </PopupDialog>
      <Spinner visible={busy} hideLabel />
      {testAccounts ? <testAccounts.TestAccountChooser /> : null}
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  // A light veil over the brand colour stands where the phone shows its photograph.
  background: { flex: 1, backgroundColor: THEME.backdrop.light },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 24,
  },
  logoCircle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: THEME.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, fontSize: 24, fontWeight: 'bold', color: THEME.secondary },
  subtitle: {
    marginTop: 4,
    marginBottom: 8,
    fontSize: 15,
    color: THEME.text.defaultColor,
    textAlign: 'center',
  },
  link: { marginTop: 14 },
  linkText: { color: THEME.primary, fontSize: 15, textDecorationLine: 'underline' },
  providers: { width: '100%', marginTop: 18, gap: 10 },
  provider: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: THEME.whiteColor,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: THEME.borderColor,
    overflow: 'hidden',
  },
  providerDisc: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  providerText: { flex: 1, paddingHorizontal: 12, fontSize: 14, color: THEME.secondary, fontWeight: '600' },
  pressed: { opacity: 0.8 },
  resetText: { fontSize: 15, color: THEME.text.defaultColor, textAlign: 'center' },
});
