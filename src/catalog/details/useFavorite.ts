/**
 * The heart of the product on show: hidden until its state is known (and without an account),
 * flipped at once when pressed and flipped back when the change is refused.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { actionFavorites, getIsFavorite } from '@/catalog/catalogApi';
import type { AlertFn } from '@/data/guard';
import { getUid } from '@/data/session';
import { useAuthUser } from '@/frame/AuthUserProvider';
import { currentScene, openScene } from '@/frame/navigation';

export const FAVORITE_FAILED =
  'Al intentar agregar o remover de favoritos, por favor vuelva a intentar más tarde.';

type FavoriteState = { productId: string; favorite: boolean | null };

export function useFavorite(productId: string, showAlert: AlertFn) {
  const { isAuthenticated } = useAuthUser();
  const [state, setState] = useState<FavoriteState>({ productId, favorite: null });
  const shown = useRef(productId);

  const current = state.productId === productId ? state : { productId, favorite: null };
  if (current !== state) setState(current);

  const apply = (id: string, favorite: boolean | null) =>
    setState((previous) => (previous.productId === id ? { productId: id, favorite } : previous));

  const load = useCallback(async (id: string) => {
    const favorite = getUid() ? await getIsFavorite(id).catch(() => null) : null;
    if (shown.current === id) apply(id, favorite);
  }, []);

  // On opening, for every product shown, and when a sign-in or sign-out elsewhere shows or hides
  // the heart.
  useEffect(() => {
    shown.current = productId;
    void load(productId);
  }, [productId, isAuthenticated, load]);

  const toggle = async () => {
    const id = productId;
    if (!getUid()) {
      openScene('signInModal', { event: () => void load(id), currentScene: currentScene() });
      return;
    }
    if (current.favorite === null) return;
    const next = !current.favorite;
    apply(id, next);
    const reply = await actionFavorites(id, next).catch(() => null);
    if (reply?.success === true) return;
    apply(id, !next);
    showAlert('Error', FAVORITE_FAILED);
  };

  return { favorite: current.favorite, toggle };
}
