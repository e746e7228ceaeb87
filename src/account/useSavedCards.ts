import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { SavedCard } from '@/data/savedCard';
import { getUid } from '@/data/session';
import { useAuthUser } from '@/frame/AuthUserProvider';

import { loadCards } from './cardVault';
import { deviceCards } from './deviceCards';

/**
 * The signed-in customer's saved cards, read each time the screen comes into view and again
 * whenever the account changes, so that another customer never sees a list read for the first.
 */
export function useSavedCards() {
  // The context changes with every sign-in and sign-out, and so does the account id read here.
  const uid = useAuthUser().isAuthenticated ? getUid() : null;
  const [cards, setCards] = useState<SavedCard[]>([]);
  const [loading, setLoading] = useState(true);
  const latest = useRef(0);

  const reload = useCallback(() => {
    const read = ++latest.current;
    setLoading(true);
    void loadCards(deviceCards, uid).then((list) => {
      if (read !== latest.current) return;
      setCards(list);
      setLoading(false);
    });
  }, [uid]);

  // Runs on every focus, and again while focused when the account changes.
  useFocusEffect(reload);

  return { cards, loading, reload };
}
