import { useState } from 'react';

import { emptyCart, getCartLength } from '@/data/cart';
import { getLocalUserCountry, getLocalUserZone, setLocalUserZone } from '@/data/localStore';
import { getAllCategoriesItems } from '@/data/queries/categories';
import { getAllZones, type ZoneRecord } from '@/data/queries/territories';
import { answerOrTold } from '@/data/queryClient';
import { useRead } from '@/data/useRead';
import { askConfirm } from '@/ui/dialogs';
import { ReadFailed } from '@/ui/ReadFailed';

import { SelectionScreen } from './SelectionScreen';

/** Changing the territory empties a non-empty cart, after asking; the same territory asks nothing. */
export async function submitTerritory(zone: ZoneRecord, setBusy: (b: boolean) => void, onChosen: () => void) {
  const saved = await getLocalUserZone();
  const count = (await getCartLength()) ?? 0;
  const mustEmpty = zone.id !== saved?.id && count > 0;
  if (mustEmpty) {
    const ok = await askConfirm(
      'Confirmar',
      'Al cambiar de territorio se eliminará su carrito.\n\n¿Desea continuar?',
    );
    if (!ok) return;
    await emptyCart();
  }
  setBusy(true);
  const country = await getLocalUserCountry();
  await setLocalUserZone({ id: zone.id, name: zone.name });
  await getAllCategoriesItems(country ?? '', zone);
  setBusy(false);
  onChosen();
}

const NO_ZONES: ZoneRecord[] = [];

/** The country's territories; nothing read is a failure the list's own dialog has told. */
async function readZones(): Promise<ZoneRecord[]> {
  return answerOrTold(getAllZones((await getLocalUserCountry()) ?? ''));
}

export type TerritorySelectProps = {
  /** Leads on to the shop once the territory is saved; the shell decides how. */
  onChosen: () => void;
};

export function TerritorySelect({ onChosen }: TerritorySelectProps) {
  const read = useRead({ key: ['zones'], read: readZones });
  const [selected, setSelected] = useState<ZoneRecord | null>(null);
  const [saving, setSaving] = useState(false);
  const zones = read.data ?? NO_ZONES;
  // Busy until the territories are read, and while one is saved; "Reintentar" when they were not.
  const failed = read.status === 'error' && !read.data;
  const busy = saving || (!read.data && !failed);

  return (
    <SelectionScreen
      welcome={failed ? <ReadFailed onRetry={read.reload} /> : undefined}
      prompt="Seleccione su Territorio"
      rows={zones}
      selectedId={selected?.id ?? null}
      onSelect={(id) => setSelected(zones.find((z) => z.id === id) ?? null)}
      buttonTitle="Continuar"
      onSubmit={() => selected && void submitTerritory(selected, setSaving, onChosen)}
      busy={busy}
    />
  );
}
