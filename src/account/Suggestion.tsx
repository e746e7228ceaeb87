import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { writeKeys } from '@/data/writeKeys';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { WithAuth } from '@/frame/WithAuth';
import { openWithFallback } from '@/platform/openLink';
import { newUuid } from '@/platform/uuid';
import { Button } from '@/ui/Button';
import { Icon, type IconName } from '@/ui/Icon';
import { SocialMediaButton } from '@/ui/SocialMediaButton';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import {
  CONTACT_SETTINGS,
  contactLinks,
  EMPTY_STORE_CHOICE,
  sendSuggestion,
  submitSuggestion,
  type ContactLinkKey,
  type StoreChoice,
  type SuggestionServices,
} from './suggestion';
import { SuggestionForm } from './SuggestionForm';

const SERVICES: SuggestionServices = {
  send: sendSuggestion,
  later: (ms, run) => void setTimeout(run, ms),
};

/** Each service's mark on its own colour. */
const MARKS: Record<ContactLinkKey, { icon: IconName; color: string }> = {
  facebook: { icon: 'facebook', color: THEME.brands.facebook },
  gmail: { icon: 'gmail', color: THEME.brands.gmail },
  instagram: { icon: 'instagram', color: THEME.brands.instagram },
  youtube: { icon: 'youtube', color: THEME.brands.youtube },
  whatsapp: { icon: 'whatsapp', color: THEME.brands.whatsapp },
  tiktok: { icon: 'logo-tiktok', color: THEME.brands.tiktok },
};

export function Suggestion(_props: SceneScreenProps) {
  const [store, setStore] = useState<StoreChoice>(EMPTY_STORE_CHOICE);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const keys = useRef(writeKeys(newUuid)).current;

  const send = async () => {
    const form = { store, message };
    if (await submitSuggestion(SERVICES, setBusy, form, keys.keyFor(form))) {
      keys.made();
      setMessage('');
      setStore(EMPTY_STORE_CHOICE);
    }
  };

  return (
    <WithAuth resolve={() => {}}>
      <View style={styles.screen} testID="suggestion">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SuggestionForm
            initialValues={store}
            message={message}
            updateFormData={setStore}
            updateMessage={setMessage}
            disabled={busy}
          />
          <Text style={styles.contact}>Contáctanos a través de:</Text>
          <View style={styles.buttons}>
            {contactLinks(CONTACT_SETTINGS, message).map(({ key, label, url, fallback }) => (
              <SocialMediaButton
                key={key}
                label={label}
                img={<Icon name={MARKS[key].icon} size={26} color={MARKS[key].color} />}
                event={() => void openWithFallback(url, fallback).catch(() => undefined)}
              />
            ))}
          </View>
        </ScrollView>
        <Button
          title="Enviar sugerencia"
          event={() => void send()}
          disabled={busy}
          background={THEME.zelta.green}
          height={60}
          marginTop={0}
        />
        <Spinner visible={busy} />
      </View>
    </WithAuth>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  content: { padding: 20 },
  contact: { color: THEME.grayColor, marginTop: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
