import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getPersonalInfo } from '@/data/session';
import { goBack } from '@/frame/navigation';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { WithAuth } from '@/frame/WithAuth';
import { identity } from '@/platform/identity';
import { AccountScreen } from '@/ui/AccountScreen';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import {
  isProfileChanged,
  PROFILE_PHONE_LENGTH,
  profileFormOf,
  updateProfile,
  type AccountServices,
  type ProfileForm,
} from './profile';

export const ACCOUNT_SERVICES: AccountServices = {
  identity,
  close: goBack,
  later: (ms, run) => void setTimeout(run, ms),
};

/** The profile form: name and phone change, the e-mail is shown only. */
export function UpdateProfileForm({
  submit,
  loading,
}: {
  submit: (form: ProfileForm) => void;
  loading: boolean;
}) {
  const start = useMemo(() => profileFormOf(getPersonalInfo()), []);
  const [form, setForm] = useState<ProfileForm>(start);
  const changed = isProfileChanged(start, form);
  const set = (key: keyof ProfileForm) => (text: string) =>
    setForm((previous) => ({ ...previous, [key]: text }));

  return (
    <>
      <Input
        placeholder="Nombre completo"
        icon="account-outline"
        value={form.fullName}
        onChange={set('fullName')}
        editable={!loading}
        autoCapitalize="words"
        height={45}
      />
      <Input
        placeholder="Teléfono"
        icon="phone-outline"
        value={form.phone}
        onChange={set('phone')}
        keyboardType="phone-pad"
        maxLength={PROFILE_PHONE_LENGTH}
        editable={!loading}
        height={45}
      />
      <Input
        placeholder="Ingrese su correo"
        icon="email-outline"
        value={form.email}
        editable={false}
        height={45}
      />
      <Button
        title="Actualizar"
        event={() => submit(form)}
        disabled={!changed || loading}
        borderRadius={25}
        background={changed ? THEME.zelta.green : THEME.grayColor}
        style={styles.submit}
      />
    </>
  );
}

export function UpdateProfile(_props: SceneScreenProps) {
  const [busy, setBusy] = useState(false);
  return (
    <WithAuth resolve={() => {}}>
      <AccountScreen title="Actualizar información" subtitle="" testID="update-profile">
        <UpdateProfileForm
          loading={busy}
          submit={(form) => void updateProfile(ACCOUNT_SERVICES, setBusy, form)}
        />
      </AccountScreen>
      <Spinner visible={busy} />
    </WithAuth>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 20 },
});
