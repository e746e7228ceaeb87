/**
 * What the address list does: reads the list when it opens, hands a tapped address to the
 * chooser's action, deletes from the card's menu without reading the list again, and after a
 * registration reads it again and passes the new address on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { closeIfOnTop, goBack, openScene, popTo, routeKeyBelow, topRouteKey } from '@/frame/navigation';
import type { RegisteredPlace } from '@/frame/sceneParams';
import { askConfirm, showAlert } from '@/ui/dialogs';

import { deleteMyPlace, getAllMyPlaces, type SavedAddress } from './placesApi';
import type { readMyPlacesParams } from './placeScenes';

/** Messages after the busy overlay wait for it to close. */
const AFTER_OVERLAY_MS = 1_000;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Options = ReturnType<typeof readMyPlacesParams>;

/**
 * Closes the form and the map a registration opened, while the form is on top with the map
 * beneath it; says whether it did (false: the customer went elsewhere meanwhile).
 */
function closeRegistration(mapKey: string | null): boolean {
  const form = topRouteKey();
  if (!form || !mapKey || routeKeyBelow(form)?.key !== mapKey) return false;
  return closeIfOnTop(form) && closeIfOnTop(mapKey);
}

const listOf = (reply: { myPlaces?: SavedAddress[] }) =>
  Array.isArray(reply.myPlaces) ? reply.myPlaces : [];

export function useMyPlaces({ action, orderType, goTo }: Options) {
  /** null until the first reply. */
  const [list, setList] = useState<SavedAddress[] | null>(null);
  const [busy, setBusy] = useState(false);
  const [menuFor, setMenuFor] = useState<{ id: string; index: number } | null>(null);
  const listRef = useRef<SavedAddress[]>([]);
  const show = useCallback((next: SavedAddress[]) => {
    listRef.current = next;
    setList(next);
  }, []);

  useEffect(() => {
    let gone = false;
    // On a failure the list keeps its loading indicator, and the customer is told why (signed
    // out after a reload, say, the backend's own message).
    getAllMyPlaces().then(
      (reply) => {
        if (gone) return;
        if (reply.success === true) show(listOf(reply));
        else showAlert('Error', String(reply.message ?? 'Conexión limitada o nula'));
      },
      () => {
        if (!gone) showAlert('Error', 'Conexión limitada o nula');
      },
    );
    return () => {
      gone = true;
    };
  }, [show]);

  const choose = (id: string) => {
    if (!action) return;
    const place = listRef.current.find((p) => p.id === id);
    if (!place) return;
    action({ ...place });
    if (!orderType) goBack();
  };

  const remove = async (id: string, index: number) => {
    setBusy(true);
    try {
      const reply = await deleteMyPlace({ idPlace: id });
      if (reply.success === true) {
        show(listRef.current.filter((_, i) => i !== index));
      } else {
        setBusy(false);
        await wait(AFTER_OVERLAY_MS);
        showAlert(String(reply.errorTitle ?? 'Error'), String(reply.errorMessage ?? ''));
      }
    } catch {
      setBusy(false);
      await wait(AFTER_OVERLAY_MS);
      showAlert('Error', 'Conexión limitada o nula');
    } finally {
      setBusy(false);
    }
  };

  const onMenu = (option: number) => {
    const target = menuFor;
    setMenuFor(null);
    if (option !== 0 || !target) return;
    void askConfirm('Confirmar', '¿Desea eliminar esta dirección?').then((confirmed) => {
      if (confirmed) void remove(target.id, target.index);
    });
  };

  /** The map the last registration opened, by its route key. */
  const mapKey = useRef<string | null>(null);

  const afterRegistration = async (registered: RegisteredPlace) => {
    let next: SavedAddress[] | null = null;
    try {
      next = listOf(await getAllMyPlaces());
    } catch {
      // Saved all the same: the list is read again the next time it opens.
    }
    // For an order, the address goes on from the list, as a tapped one does; a customer who left
    // the form meanwhile stays where they are, and finds the address in the list.
    if (action && (!orderType || closeRegistration(mapKey.current))) {
      action({ ...(next?.at(-1) ?? registered) });
    }
    if (next) show(next);
    if (!orderType) popTo(goTo);
  };

  return {
    list,
    busy,
    menuOpen: menuFor !== null,
    choose,
    openMenu: (id: string, index: number) => setMenuFor({ id, index }),
    onMenu,
    register: () => {
      openScene('MapPlaces', { callBack: afterRegistration });
      mapKey.current = topRouteKey();
    },
  };
}
