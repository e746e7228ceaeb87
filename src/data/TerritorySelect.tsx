import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandLogo } from '@/app/BrandLogo';
import { resetTo } from '@/app/navigation';
import { Button } from '@/ui/Button';
import { askConfirm } from '@/ui/dialogs';
import { Spinner } from '@/ui/Spinner';

import { emptyCart, getCartLength } from './cart';
import { getLocalUserCountry, getLocalUserZone, setLocalUserZone } from './localStore';
import { SelectionList } from './SelectionList';
import { getAllCategoriesItems, getAllZones, type ZoneRecord } from './territories';

/** Changing the territory empties a non-empty cart, after asking; the same territory asks nothing. */
export async function submitTerritory(zone: ZoneRecord, setBusy: (b: boolean) => void) {
  const saved = await getLocalUserZone();
  const count = (await getCartLength()) ?? 0;
  const mustEmpty = zone.id !== saved?.id && count > 0;
  if (mustEmpty) {
    const ok = await askConfirm('Confirmar', 'Al cambiar de territorio se eliminará su carrito.\n\n¿Desea continuar?');
    if (!ok) return;
    await emptyCart();
  }
  setBusy(true);
  const country = await getLocalUserCountry();
  await setLocalUserZone({ id: zone.id, name: zone.name });
  await getAllCategoriesItems(country ?? '', zone);
  setBusy(false);
  resetTo('root');
}

export function TerritorySelect() {
  const [zones, setZones] = useState<ZoneRecord[]>([]);
  const [selected, setSelected] = useState<ZoneRecord | null>(null);
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    let live = true;
    void (async () => {
      const country = await getLocalUserCountry();
      const list = await getAllZones(country ?? '');
      if (!live) return;
      if (list) {
        setZones(list);
        setBusy(false);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <BrandLogo height={70} />
        <Text style={styles.prompt}>Seleccione su Territorio</Text>
        <SelectionList
          rows={zones}
          selectedId={selected?.id ?? null}
          onSelect={(id) => setSelected(zones.find((z) => z.id === id) ?? null)}
        />
        <Button
          title="Continuar"
          disabled={!selected}
          event={() => selected && void submitTerritory(selected, setBusy)}
          borderRadius={25}
          background="#7FC143"
        />
      </ScrollView>
      <Spinner visible={busy} hideLabel />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F0F0F0' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  prompt: { fontSize: 18, color: '#505050', marginVertical: 20 },
});
