import { StyleSheet, Text, View } from 'react-native';

import { Input } from '@/ui/Input';
import { THEME } from '@/ui/theme';

export type ContactValues = {
  name: string | null;
  email: string | null;
  phone: string | null;
  rtn: string | null;
  nameRtn: string;
};

export type ContactInformationProps = {
  title: string;
  values: ContactValues;
  /** Only an anonymous account is asked its e-mail. */
  askEmail: boolean;
  onName: (text: string) => void;
  onEmail: (text: string) => void;
  onPhone: (text: string) => void;
  onRtn: (text: string) => void;
  onNameRtn: (text: string) => void;
};

/** Who receives the order and how to reach them; the company name only with a tax number. */
export function ContactInformation({ title, values, askEmail, ...on }: ContactInformationProps) {
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Input
        placeholder="Nombre completo"
        value={values.name ?? ''}
        onChange={on.onName}
        autoCapitalize="words"
      />
      {askEmail ? (
        <Input
          placeholder="Correo electrónico"
          value={values.email ?? ''}
          onChange={on.onEmail}
          keyboardType="email-address"
          autoCapitalize="none"
        />
      ) : null}
      <Input
        placeholder="Teléfono"
        value={values.phone ?? ''}
        onChange={on.onPhone}
        keyboardType="numeric"
        maxLength={8}
      />
      <Input
        placeholder="RTN (opcional)"
        value={values.rtn ?? ''}
        onChange={on.onRtn}
        keyboardType="numeric"
        maxLength={14}
      />
      {values.rtn ? (
        <Input
          placeholder="Nombre de la empresa"
          value={values.nameRtn}
          onChange={on.onNameRtn}
          autoCapitalize="words"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 16, color: THEME.secondary, marginTop: 10 },
});
