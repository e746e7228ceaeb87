import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { openScene } from '@/frame/navigation';
import { LOGO_IMAGE } from '@/settings';
import { Icon } from '@/ui/Icon';
import { kitStyles } from '@/ui/parts';
import { THEME } from '@/ui/theme';

import { storeChoiceOf, type StoreChoice } from './suggestion';

export type SuggestionFormProps = {
  initialValues: StoreChoice;
  message: string;
  /** Receives the store chosen in the store chooser. */
  updateFormData: (store: StoreChoice) => void;
  updateMessage: (message: string) => void;
  disabled?: boolean;
};

/** The store the suggestion is about, and the message. */
export function SuggestionForm({
  initialValues,
  message,
  updateFormData,
  updateMessage,
  disabled,
}: SuggestionFormProps) {
  const chosen = initialValues.id !== '';
  const chooseStore = () => openScene('ListStore', { item: (store) => updateFormData(storeChoiceOf(store)) });
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen ? `Tienda: ${initialValues.name}` : 'Seleccionar una tienda'}
        disabled={disabled}
        onPress={chooseStore}
        style={({ pressed }) => [kitStyles.field, styles.select, pressed && styles.pressed]}
      >
        {chosen ? (
          <Image source={{ uri: LOGO_IMAGE }} style={styles.logo} resizeMode="contain" aria-hidden />
        ) : null}
        <Text
          style={[kitStyles.fieldText, styles.selectText, !chosen && styles.placeholder]}
          numberOfLines={1}
        >
          {chosen ? initialValues.name : 'Seleccionar una tienda'}
        </Text>
        <Icon name="chevron-down" size={24} color={THEME.grayColor} />
      </Pressable>
      <TextInput
        style={[kitStyles.field, kitStyles.fieldText, styles.message]}
        value={message}
        onChangeText={updateMessage}
        placeholder="Mensaje"
        placeholderTextColor={THEME.text.disbled}
        accessibilityLabel="Mensaje"
        multiline
        numberOfLines={10}
        textAlignVertical="top"
        editable={!disabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  select: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  selectText: { flex: 1 },
  placeholder: { color: THEME.text.disbled },
  logo: { width: 36, height: 36, marginRight: 10 },
  message: { height: 200, marginTop: 15, paddingTop: 10, paddingHorizontal: 12 },
  pressed: { opacity: 0.8 },
});
