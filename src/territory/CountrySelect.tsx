/*
 * Lets the customer pick a country and stores the choice before the flow moves on. The screen
 * holds the selected id and the busy flag, and hands both the flag's setter and the initial
 * country to `submitCountry`. That function asks about the cart first, then replaces the stored
 * territory data, and calls `onChosen` last.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { emptyCart, getCartLength } from '@/data/cart';
import { BASE64_FLAG_PREFIX, countries, SHOPPING_COUNTRY } from '@/data/countries';
import { getUserCountry, setLocalUserCountry } from '@/data/localStore';
import { removeZones } from '@/data/queries/territories';
import type { CountrySelectParams } from '@/frame/sceneParams';
import { askConfirm } from '@/ui/dialogs';
import { THEME } from '@/ui/theme';

import { SelectionScreen } from './SelectionScreen';

/** Changing the country empties a non-empty cart, after asking; the same country asks nothing. */
export async function submitCountry(
  chosen: string,
  initialCountry: string | undefined,
  setBusy: (b: boolean) => void,
  onChosen: () => void,
) {
  const count = (await getCartLength()) ?? 0;
  // With no initial country, whatever is chosen counts as a change, so a cart of 2 items still
  // brings up the question.
  const mustEmpty = chosen !== initialCountry && count > 0;
  if (mustEmpty) {
    const ok = await askConfirm(
      'Confirmar',
      'Al cambiar de país se eliminará su carrito.\n\n¿Desea continuar?',
    );
    // Declining leaves cart, zones and country as they were, since nothing has been written yet.
    if (!ok) return;
    await emptyCart();
  }
  // Raised only after the question is answered, so the spinner does not cover the dialog.
  setBusy(true);
  await removeZones();
  await setLocalUserCountry(chosen);
  await getUserCountry();
  setBusy(false);
  onChosen();
}

export type CountrySelectProps = {
  params: CountrySelectParams;
  /** Leads on to the territory choice; the shell decides how. */
  onChosen: () => void;
};

export function CountrySelect({ params, onChosen }: CountrySelectProps) {
  const initialCountry = typeof params.initialCountry === 'string' ? params.initialCountry : undefined;
  const isSelect = params.behavior === 'select';
  // The fallback only preselects a row; `submitCountry` still compares with `initialCountry`,
  // which stays undefined.
  const [selected, setSelected] = useState<string | null>(initialCountry ?? SHOPPING_COUNTRY);
  const [busy, setBusy] = useState(false);

  return (
    <SelectionScreen
      welcome={
        isSelect ? null : (
          <Text style={styles.welcome} accessibilityRole="header">
            BIENVENIDO A
          </Text>
        )
      }
      prompt="Seleccione su país"
      rows={countries.map((c) => ({ id: c.id, name: c.name, picture: `${BASE64_FLAG_PREFIX}${c.flag}` }))}
      selectedId={selected}
      onSelect={setSelected}
      buttonTitle={isSelect ? 'Seleccionar' : 'Continuar'}
      onSubmit={() => selected && void submitCountry(selected, initialCountry, setBusy, onChosen)}
      busy={busy}
    />
  );
}

const styles = StyleSheet.create({
  welcome: { fontSize: 22, fontWeight: 'bold', color: THEME.secondary, marginBottom: 12, letterSpacing: 2 },
});
