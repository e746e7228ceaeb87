import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { WithAuth } from '@/frame/WithAuth';
import { AccountScreen } from '@/ui/AccountScreen';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import { changePassword, EMPTY_PASSWORD_FORM, type PasswordForm } from './profile';
import { ACCOUNT_SERVICES } from './UpdateProfile';

const FIELDS: readonly [keyof PasswordForm, string][] = [
  ['current', 'Contraseña actual'],
  ['password', 'Contraseña nueva'],
  ['repeat', 'Repetir contraseña'],
];

export function ChangePasswordForm({
  submit,
  loading,
}: {
  submit: (form: PasswordForm) => void;
  loading: boolean;
}) {
  const [form, setForm] = useState<PasswordForm>(EMPTY_PASSWORD_FORM);
  return (
    <>
      {FIELDS.map(([key, placeholder]) => (
        <Input
          key={key}
          placeholder={placeholder}
          icon="lock-outline"
          value={form[key]}
          onChange={(text) => setForm((previous) => ({ ...previous, [key]: text }))}
          secureTextEntry
          autoCapitalize="none"
          autoComplete={key === 'current' ? 'current-password' : 'new-password'}
          editable={!loading}
          height={45}
          onSubmit={key === 'repeat' ? () => submit(form) : undefined}
        />
      ))}
      <Button
        title="Cambiar contraseña"
        event={() => submit(form)}
        disabled={loading}
        borderRadius={25}
        background={THEME.zelta.green}
        style={styles.submit}
      />
    </>
  );
}

export function ChangePasswordModal(_props: SceneScreenProps<{ goTo?: string }>) {
  const [busy, setBusy] = useState(false);
  return (
    <WithAuth resolve={() => {}}>
      <AccountScreen
        title="Cambiar contraseña"
        subtitle="Ingrese su contraseña actual y la nueva contraseña a la que desea cambiar."
        testID="change-password"
      >
        <ChangePasswordForm
          loading={busy}
          submit={(form) => void changePassword(ACCOUNT_SERVICES, setBusy, form)}
        />
      </AccountScreen>
      <Spinner visible={busy} label="Cambiando..." />
    </WithAuth>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 20 },
});
