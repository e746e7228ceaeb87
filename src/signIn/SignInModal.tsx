/*
 * Draws the sign-in screen and hands the sign-in attempts to the flows of './signIn'. The
 * component keeps just the typed text, the busy flag, the dialog's state and one remembered
 * e-mail; the flows get the outside world as `services` and this opening of the screen as
 * `session`. A tap starts a flow, which reports back through setBusy, remember and
 * closeResetDialog, and leaves through close. The sign-up screen reuses signInParams, so both
 * screens filter their opener's parameters alike.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { savePhoneToken } from '@/data/backend';
import { setCurrentUser } from '@/data/session';
import { useAuthUser } from '@/frame/AuthUserProvider';
import { closeIfOnTop, openScene, topRouteKey, whileOnTop } from '@/frame/navigation';
import type { SignInParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { appleSignIn } from '@/platform/appleSignIn';
import { AppleSignInButton } from '@/platform/AppleSignInButton';
import { facebookSignIn } from '@/platform/facebookSignIn';
import { googleSignIn } from '@/platform/googleSignIn';
import { identity } from '@/platform/identity';
import { testAccounts } from '@/platform/testAccounts';
import { AccountScreen } from '@/ui/AccountScreen';
import { Button } from '@/ui/Button';
import { showAlert } from '@/ui/dialogs';
import { Icon, type IconName } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { PopupDialog } from '@/ui/PopupDialog';
import { SocialButton } from '@/ui/SocialButton';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import {
  GOOGLE_SIGN_IN_OPTIONS,
  resetPassword,
  signInFieldProblem,
  signInWithApple,
  signInWithEmail,
  signInWithFacebook,
  signInWithGoogle,
  type SignInServices,
  type SignInSession,
} from './signIn';

/** The opener's part of the parameters (a screen reopened from a web address has none of it). */
export const signInParams = ({ callback, event, currentScene }: SignInParams): SignInParams => ({
  callback: typeof callback === 'function' ? callback : undefined,
  event: typeof event === 'function' ? event : undefined,
  currentScene: typeof currentScene === 'string' ? currentScene : undefined,
});

/** A provider's mark as the picture of its button: its icon on its own colour. */
function ProviderMark({ icon, color }: { icon: IconName; color: string }) {
  return (
    <View style={[styles.providerMark, { backgroundColor: color }]}>
      <Icon name={icon} size={26} color={THEME.whiteColor} />
    </View>
  );
}

/**
 * `kit` serves only to ask isAvailable before a button is drawn; the flow itself gets its kit
 * through `services`. The label is also the React key, so two entries must not share one. `as
 * const` keeps the icons as literals, which the IconName of ProviderMark needs.
 */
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
  // The key belongs to this one opening of the screen, where a scene name could match another
  // opening too, so close can tell whether this very one is still on top.
  const { key: ownKey } = useRoute();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  const [resetText, setResetText] = useState('');
  // A ref, since nothing drawn depends on it: a flow can write it without a redraw, and openReset
  // reads the latest value when the dialog opens.
  const remembered = useRef<string | null>(null);
  // The Google kit is set up once, when its button first appears.
  useEffect(() => googleSignIn.configure(GOOGLE_SIGN_IN_OPTIONS), []);

  // The object stays the same between renders until updateUser or ownKey changes; the other
  // members come from modules and need no dependency.
  const services: SignInServices = useMemo(
    () => ({
      identity,
      facebook: facebookSignIn,
      google: googleSignIn,
      apple: appleSignIn,
      setCurrentUser,
      savePhoneToken,
      // topRouteKey is asked after the close, so the flow gets the key of the screen now uncovered
      // and can later check with whileOnTop that it is still there. Null means this screen was no
      // longer on top and nothing was closed.
      close: () => (closeIfOnTop(ownKey) ? topRouteKey() : null),
      whileOnTop,
      updateUser,
    }),
    [updateUser, ownKey],
  );
  // Built anew on each render, yet a flow still running with an older one keeps working: the state
  // setters and the ref are the same across renders.
  const session: SignInSession = {
    params: signInParams(params),
    setBusy,
    remember: (value) => {
      remembered.current = value;
    },
    // A function, so a flow reads the ref at the moment it asks and not as it was when the session
    // was built.
    remembered: () => remembered.current,
    closeResetDialog: () => setResetOpen(false),
  };

  // Shared by the button and by onSubmit of both fields. A problem stops it before any request:
  // with both fields empty the alert says 'El correo es requerido', and busy never turns on.
  const submit = () => {
    const problem = signInFieldProblem(email, password);
    if (problem) showAlert('Importante', problem);
    else void signInWithEmail(services, session, email, password);
  };

  // Fills the dialog from the last remembered e-mail each time it opens, so text left by a
  // cancelled attempt is replaced. After a failed e-mail sign-in that is the address just tried;
  // with none remembered the field starts empty.
  const openReset = () => {
    setResetText(remembered.current ?? '');
    setResetOpen(true);
  };

  // The sign-up gets callback and currentScene but not event. The provider buttons are filtered on
  // each render by what their kits report, and Apple's has a component of its own. testAccounts
  // may be empty, in which case its chooser is not drawn.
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
        {PROVIDER_BUTTONS.filter(({ kit }) => kit.isAvailable()).map(({ signIn, icon, color, label }) => (
          <SocialButton
            key={label}
            image={<ProviderMark icon={icon} color={color} />}
            title={label}
            disabled={busy}
            event={() => void signIn(services, session)}
          />
        ))}
        {appleSignIn.isAvailable() ? (
          <AppleSignInButton onPress={() => void signInWithApple(services, session)} disabled={busy} />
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

/**
 * providerMark takes the full width and height of the box it is put in, so the brand colour fills
 * it and the icon sits in the middle.
 */
const styles = StyleSheet.create({
  link: { marginTop: 14 },
  linkText: { color: THEME.primary, fontSize: 15, textDecorationLine: 'underline' },
  providers: { width: '100%', marginTop: 18, gap: 10 },
  providerMark: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  resetText: { fontSize: 15, color: THEME.text.defaultColor, textAlign: 'center' },
});
