import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { optionsSelectMyplace } from '@/data/constants';
import { sendKeyed, writeKeys } from '@/data/writeKeys';
import type { RegisterMyPlacesParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { newUuid } from '@/platform/uuid';
import { Button } from '@/ui/Button';
import { askConfirm, showAlert } from '@/ui/dialogs';
import { kitStyles } from '@/ui/parts';
import { Select } from '@/ui/Select';
import { fontSizeText } from '@/ui/sizes';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import { EMPTY_PLACE_FORM, OUTSIDE_COVERAGE, type PlaceForm, validateRegisterMyPlaceForm } from './placeForm';
import { insertMyPlace } from './placesApi';
import { readRegisterParams } from './placeScenes';

const AFTER_SAVE_MS = 100;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The type of place and the exact address of the point chosen on the map. */
export function RegisterMyPlaces({ params }: SceneScreenProps<RegisterMyPlacesParams>) {
  const { callBack, marker, title } = readRegisterParams(params);
  const [place, setPlace] = useState<PlaceForm>(EMPTY_PLACE_FORM);
  const [busy, setBusy] = useState(false);
  const keys = useRef(writeKeys(newUuid)).current;

  const register = async () => {
    const message = validateRegisterMyPlaceForm(place);
    if (message) {
      showAlert('Importante', message);
      return;
    }
    // Opened from an address after a reload, the form has no point: the map must give one again.
    if (!marker) {
      showAlert('Importante', OUTSIDE_COVERAGE);
      return;
    }
    if (!(await askConfirm('Confirmar', '¿Desea registrar esta dirección?'))) return;
    setBusy(true);
    const saved = { ...place, coordinates: marker };
    try {
      const requestKey = keys.keyFor(saved);
      const reply = await sendKeyed(() => insertMyPlace(saved, requestKey));
      if (reply.success === true) {
        keys.made();
        await wait(AFTER_SAVE_MS);
        await callBack?.({
          id: '',
          addressType: saved.addressType,
          fullAddress: saved.fullAddrress,
          coordinates: marker,
        });
        setBusy(false);
      } else {
        setBusy(false);
        showAlert('Error', String(reply.message ?? ''));
      }
    } catch {
      setBusy(false);
      showAlert('Error', 'Ha ocurrido un error inesperado, inténtelo más tarde.');
    }
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} role="heading" aria-level={2}>
          {title}
        </Text>
        <Select
          placeholder="Selecionar tipo"
          accessibilityLabel="Selecionar tipo"
          items={optionsSelectMyplace}
          value={place.addressType || null}
          // A new type starts the exact address afresh.
          event={(value) => setPlace({ addressType: value ? String(value) : '', fullAddrress: '' })}
        />
        <TextInput
          style={[kitStyles.field, kitStyles.fieldText, styles.address]}
          multiline
          numberOfLines={4}
          value={place.fullAddrress}
          onChangeText={(fullAddrress) => setPlace((current) => ({ ...current, fullAddrress }))}
          placeholder="Agregar dirección exacta"
          placeholderTextColor={THEME.text.disbled}
          accessibilityLabel="Agregar dirección exacta"
          maxLength={ADDRESS_MAX}
        />
      </ScrollView>
      <Button
        title="Registrar dirección"
        background={THEME.zelta.green}
        height={60}
        borderRadius={0}
        marginTop={0}
        disabled={busy}
        event={() => void register()}
      />
      <Spinner visible={busy} label="Registrando..." />
    </View>
  );
}

/** The backend refuses longer addresses; the field stops there so nothing typed is lost. */
const ADDRESS_MAX = 500;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  form: { padding: 15 },
  heading: {
    fontSize: fontSizeText.Large,
    fontWeight: 'bold',
    color: THEME.secondary,
    textAlign: 'center',
    marginBottom: 10,
  },
  address: { minHeight: 100, paddingVertical: 10, textAlignVertical: 'top' },
});
