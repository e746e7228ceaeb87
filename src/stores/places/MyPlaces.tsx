import { FlatList, Platform, StyleSheet, View } from 'react-native';

import type { MyPlacesParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { ActionSheet } from '@/ui/ActionSheet';
import { Button } from '@/ui/Button';
import { EmptyMessage } from '@/ui/EmptyMessage';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import { CardMyPlace } from './CardMyPlace';
import { readMyPlacesParams } from './placeScenes';
import { useMyPlaces } from './useMyPlaces';

const MENU = ['Eliminar', 'Cancelar'];

/** The saved addresses: a plain list with deletion from the menu, or the chooser of a delivery order. */
export function MyPlaces({ params }: SceneScreenProps<MyPlacesParams>) {
  const options = readMyPlacesParams(params);
  const places = useMyPlaces(options);
  const isChooser = options.action !== undefined;

  return (
    <View style={styles.screen}>
      {places.list === null ? (
        <LoadingIndicator style={styles.centre} size={Platform.OS === 'ios' ? 'small' : 'large'} />
      ) : (
        <FlatList
          data={places.list}
          keyExtractor={(place, index) => place.id || String(index)}
          renderItem={({ item, index }) => (
            <CardMyPlace
              id={item.id}
              addressType={item.addressType}
              fullAddress={item.fullAddress}
              index={index}
              event={places.choose}
              disabled={!isChooser}
              deleteEvent={isChooser ? undefined : places.openMenu}
            />
          )}
          ListEmptyComponent={<EmptyMessage message="No tienes direcciones agregadas" />}
          contentContainerStyle={places.list.length ? undefined : styles.centre}
          initialNumToRender={8}
          windowSize={5}
        />
      )}
      <Button
        title="Registrar nueva dirección"
        background={THEME.zelta.green}
        height={60}
        borderRadius={0}
        marginTop={0}
        event={places.register}
      />
      <ActionSheet
        visible={places.menuOpen}
        title="Seleccione una opción"
        options={MENU}
        cancelButtonIndex={1}
        onSelect={places.onMenu}
      />
      <Spinner visible={places.busy} label="Registrando..." />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
