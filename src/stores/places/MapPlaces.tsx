import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutRectangle } from 'react-native';

import { openScene } from '@/frame/navigation';
import type { MapPlacesParams } from '@/frame/sceneParams';
import { preloadScene } from '@/frame/scenePreload';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { Map } from '@/platform/Map';
import type { MapAreas, MapHandle } from '@/platform/Map.types';
import { Button } from '@/ui/Button';
import { showAlert } from '@/ui/dialogs';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { RoundedButton } from '@/ui/RoundedButton';
import { THEME } from '@/ui/theme';

import { OUTSIDE_COVERAGE } from './placeForm';
import { useMapPoint } from './useMapPoint';

const COVERAGE_STYLE = {
  strokeColor: THEME.zelta.green,
  strokeWidth: 2,
  fillColor: `${THEME.zelta.green}50`,
};

/** The customer sets the point of a new address, which must lie in the territory's green area. */
export function MapPlaces({ params }: SceneScreenProps<MapPlacesParams>) {
  // The form the pin leads to comes ready, so it draws at once instead of a busy state.
  useEffect(() => preloadScene('myPlacesRegister'), []);
  const [box, setBox] = useState<LayoutRectangle | null>(null);
  return (
    <View style={styles.screen} testID="map-places" onLayout={(event) => setBox(event.nativeEvent.layout)}>
      {box ? <PointMap width={box.width} height={box.height} callBack={params.callBack} /> : null}
    </View>
  );
}

function PointMap({ width, height, callBack }: { width: number; height: number } & MapPlacesParams) {
  const map = useRef<MapHandle>(null);
  const point = useMapPoint(width / height, map);
  const areas = useMemo<MapAreas | null>(
    () => (point.area ? { collection: point.area, ...COVERAGE_STYLE } : null),
    [point.area],
  );

  if (point.loading) return <LoadingIndicator style={styles.centre} />;

  const proceed = () => {
    if (point.pin && point.isInside()) openScene('myPlacesRegister', { callBack, marker: point.pin });
    else showAlert('Importante', OUTSIDE_COVERAGE);
  };

  return (
    <View style={styles.screen}>
      <Map
        ref={map}
        region={point.region}
        width={width}
        height={height - CONTINUE_HEIGHT}
        accessibilityLabel="Mapa de cobertura"
        areas={areas}
        point={point.pin}
        showsUserLocation
        onPress={point.tap}
      />
      <RoundedButton
        name="crosshairs-gps"
        accessibilityLabel="Mi ubicación"
        event={() => void point.locate()}
        style={styles.locate}
        radius={44}
      />
      <Button
        title="Continuar"
        background={THEME.zelta.green}
        height={CONTINUE_HEIGHT}
        borderRadius={0}
        marginTop={0}
        event={proceed}
      />
    </View>
  );
}

const CONTINUE_HEIGHT = 60;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  locate: { position: 'absolute', top: 10, right: 10, zIndex: 1200 },
});
