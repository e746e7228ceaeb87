import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandLogo } from '@/app/BrandLogo';
import { resetTo } from '@/app/navigation';
import type { SceneScreenProps } from '@/app/ScreenFrame';
import { Button } from '@/ui/Button';
import { askConfirm } from '@/ui/dialogs';
import { Spinner } from '@/ui/Spinner';

import { emptyCart, getCartLength } from './cart';
import { BASE64_FLAG_PREFIX, countries } from './countries';
import { getUserCountry, setLocalUserCountry } from './localStore';
import { SelectionList } from './SelectionList';
import { removeZones } from './territories';

/** Changing the country empties a non-empty cart, after asking; the same country asks nothing. */
export async function submitCountry(chosen: string, initialCountry: string | undefined, setBusy: (b: boolean) => void) {
  const count = (await getCartLength()) ?? 0;
  const mustEmpty = chosen !== initialCountry && count > 0;
  if (mustEmpty) {
    const ok = await askConfirm('Confirmar', 'Al cambiar de país se eliminará su carrito.\n\n¿Desea continuar?');
    if (!ok) return;
    await emptyCart();
  }
  setBusy(true);
  await removeZones();
  await setLocalUserCountry(chosen);
  await getUserCountry();
  setBusy(false);
  resetTo('territorySelect');
}

export function CountrySelect({ params }: SceneScreenProps) {
  const initialCountry = typeof params.initialCountry === 'string' ? params.initialCountry : undefined;
  const isSelect = params.behavior === 'select';
  const [selected, setSelected] = useState<string | null>(initialCountry ?? 'honduras');
  const [busy, setBusy] = useState(false);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {!isSelect ? (
          <Text style={styles.welcome} accessibilityRole="header">
            BIENVENIDO A
          </Text>
        ) : null}
        <BrandLogo height={70} />
        <Text style={styles.prompt}>Seleccione su país</Text>
        <SelectionList
          rows={countries.map((c) => ({ id: c.id, name: c.name, picture: `${BASE64_FLAG_PREFIX}${c.flag}` }))}
          selectedId={selected}
          onSelect={setSelected}
        />
        <Button
          title={isSelect ? 'Seleccionar' : 'Continuar'}
          disabled={!selected}
          event={() => selected && void submitCountry(selected, initialCountry, setBusy)}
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
  welcome: { fontSize: 22, fontWeight: 'bold', color: '#11293d', marginBottom: 12, letterSpacing: 2 },
  prompt: { fontSize: 18, color: '#505050', marginVertical: 20 },
});
