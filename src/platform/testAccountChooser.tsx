import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { kitStyles } from '@/ui/parts';
import { THEME } from '@/ui/theme';

/**
 * Against the local Auth emulator there is no Google or Facebook to ask, so the browser's sign-in
 * kits ask the customer here which test account to be: a name and an e-mail, picked from a few
 * ready-made ones or typed. The emulator accepts such an account as a JSON claims text in place
 * of the provider's token. Only the web kits ask, and only while the emulator settings are on.
 */
export type TestProvider = 'google.com' | 'facebook.com';

export type TestAccount = { name: string; email: string };

type Request = { provider: TestProvider; settle: (account: TestAccount | null) => void };

let pending: Request | null = null;
const hosts = new Set<(request: Request | null) => void>();

function publish(request: Request | null) {
  pending = request;
  hosts.forEach((host) => host(request));
}

/** Resolves with the account chosen, or null when the customer cancelled. */
export function chooseTestAccount(provider: TestProvider): Promise<TestAccount | null> {
  if (hosts.size === 0) return Promise.reject(new Error('No test account chooser is on screen.'));
  pending?.settle(null);
  return new Promise((resolve) => {
    publish({
      provider,
      settle: (account) => {
        publish(null);
        resolve(account);
      },
    });
  });
}

/** The claims text the emulator takes as the provider's token: one provider user per e-mail. */
export function testAccountClaims(account: TestAccount): string {
  const email = account.email.trim().toLowerCase();
  return JSON.stringify({ sub: email, email, email_verified: true, name: account.name.trim() });
}

const PROVIDER_NAMES: Record<TestProvider, string> = { 'google.com': 'Google', 'facebook.com': 'Facebook' };

const READY_MADE: readonly TestAccount[] = [
  { name: 'Ana Prueba', email: 'ana.prueba@example.com' },
  { name: 'Luis Prueba', email: 'luis.prueba@example.com' },
];

/** Draws the chooser while a kit asks; mounted by the screen that starts provider sign-ins. */
export function TestAccountChooser() {
  const [request, setRequest] = useState<Request | null>(pending);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');

  useEffect(() => {
    const host = (next: Request | null) => {
      setRequest(next);
      setName('');
      setEmail('');
    };
    hosts.add(host);
    return () => {
      hosts.delete(host);
      // A chooser that leaves the screen answers as a cancel, so no sign-in waits for ever.
      if (hosts.size === 0) pending?.settle(null);
    };
  }, []);

  if (!request) return null;
  const complete = name.trim() !== '' && email.trim() !== '';
  const title = `Cuenta de prueba de ${PROVIDER_NAMES[request.provider]}`;

  return (
    <Modal transparent visible animationType="none" onRequestClose={() => request.settle(null)}>
      <View style={[kitStyles.backdrop, styles.backdropPadding]}>
        <View style={styles.box} role="dialog" aria-modal aria-label={title}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.text}>Elija o escriba la cuenta con la que desea ingresar.</Text>
          {READY_MADE.map((account) => (
            <Pressable
              key={account.email}
              accessibilityRole="button"
              accessibilityLabel={`${account.name} (${account.email})`}
              onPress={() => {
                setName(account.name);
                setEmail(account.email);
              }}
              style={styles.pick}
            >
              <Text style={styles.pickName}>{account.name}</Text>
              <Text style={styles.pickEmail}>{account.email}</Text>
            </Pressable>
          ))}
          {[
            { label: 'Nombre', value: name, onChange: setName, email: false },
            { label: 'Correo electrónico', value: email, onChange: setEmail, email: true },
          ].map((field) => (
            <TextInput
              key={field.label}
              style={styles.field}
              value={field.value}
              onChangeText={field.onChange}
              placeholder={field.label}
              accessibilityLabel={field.label}
              keyboardType={field.email ? 'email-address' : 'default'}
              autoCapitalize={field.email ? 'none' : 'words'}
              autoCorrect={false}
            />
          ))}
          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              onPress={() => request.settle(null)}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.buttonText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!complete}
              aria-disabled={!complete}
              accessibilityState={{ disabled: !complete }}
              onPress={() => request.settle({ name: name.trim(), email: email.trim() })}
              style={[styles.button, styles.confirm, !complete && styles.inactive]}
            >
              <Text style={styles.buttonText}>Continuar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdropPadding: { padding: 20 },
  box: {
    width: '90%',
    maxWidth: 400,
    backgroundColor: THEME.whiteColor,
    borderRadius: 10,
    padding: 16,
    gap: 10,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: THEME.secondary, textAlign: 'center' },
  text: { fontSize: 14, color: THEME.text.defaultColor, textAlign: 'center' },
  pick: {
    borderWidth: 1,
    borderColor: THEME.borderColor,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  pickName: { fontSize: 15, fontWeight: 'bold', color: THEME.secondary },
  pickEmail: { fontSize: 13, color: THEME.text.defaultColor },
  field: {
    borderWidth: 1,
    borderColor: THEME.borderColor,
    borderRadius: 20,
    height: 40,
    paddingHorizontal: 14,
    fontSize: 14,
  },
  footer: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: THEME.grayColor },
  confirm: { backgroundColor: THEME.zelta.green },
  inactive: { opacity: 0.5 },
  buttonText: { color: THEME.whiteColor, fontSize: 15, fontWeight: 'bold' },
});
