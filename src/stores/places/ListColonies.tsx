/** "Lista de Colonias": the chooser of a colony of one municipality, with a search over the names. */
import { useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ChosenColony } from '@/data/records';
import { goBack } from '@/frame/navigation';
import type { ListColoniesParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { CheckBox } from '@/ui/CheckBox';
import { EmptyMessage } from '@/ui/EmptyMessage';
import { Input } from '@/ui/Input';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { THEME } from '@/ui/theme';

import { filterColonies } from './colonies';
import { readListColoniesParams } from './colonyScene';
import { useColonies } from './useColonies';

const SEARCH = 'Buscar colonia';

export function ListColonies({ params }: SceneScreenProps<ListColoniesParams>) {
  const { stateId, municipalityId, colonySelected, getColonySelected } = readListColoniesParams(params);
  const colonies = useColonies(stateId, municipalityId);
  const [typed, setTyped] = useState('');
  const [chosenId, setChosenId] = useState(colonySelected);
  // The screen is closing after the first choice; a second tap must not hand back another.
  const chosen = useRef(false);
  const shown = useMemo(() => filterColonies(colonies ?? [], typed), [colonies, typed]);

  const choose = (colony: ChosenColony) => {
    if (chosen.current) return;
    chosen.current = true;
    setChosenId(colony.id);
    getColonySelected?.({ ...colony });
    goBack();
  };

  return (
    <View style={styles.screen}>
      <View style={styles.search}>
        <Input
          placeholder={SEARCH}
          icon="magnify"
          value={typed}
          onChange={setTyped}
          autoCapitalize="none"
          autoComplete="off"
          accessibilityLabel={SEARCH}
        />
      </View>
      {colonies === null ? (
        <LoadingIndicator style={styles.centre} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(colony) => colony.id}
          renderItem={({ item }) => (
            <CheckBox title={item.name} checked={item.id === chosenId} onPress={() => choose(item)} />
          )}
          ListEmptyComponent={
            <EmptyMessage
              message={
                colonies.length
                  ? 'Ninguna colonia coincide con la búsqueda.'
                  : 'No hay colonias disponibles para este municipio.'
              }
            />
          }
          contentContainerStyle={shown.length ? styles.content : styles.centre}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
          windowSize={5}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  search: { marginHorizontal: 10, marginBottom: 5 },
  content: { paddingBottom: 15 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
