import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getOrderActive, type ActiveOrder } from '@/data/backend';
import { getLocalUserCountry, getLocalUserZone } from '@/data/localStore';
import {
  getCofigurationApp,
  getQualificationActive,
  listenToQualifications,
  type AddedDocument,
  useCarouselItems as readCarouselItems,
} from '@/data/queries';
import {
  getAllCategoriesItems,
  updateCarouselAndCategories,
  type CategoryRecord,
} from '@/data/queries/categories';
import { answerOrTold } from '@/data/queryClient';
import { getUid, setCurrentUser } from '@/data/session';
import { useRead } from '@/data/useRead';
import { currentScene, isOnTop, openScene } from '@/frame/navigation';
import { installedVersion } from '@/platform/appInfo';
import { identity } from '@/platform/identity';
import { onOrderMessage } from '@/platform/pushOrders';

import type { Slide } from './HomeCarousel';
import { isNewerVersion } from './version';

const NO_SLIDES: Slide[] = [];
const NO_CATEGORIES: CategoryRecord[] = [];

/** The carousel, and the saved place the categories are then read for. */
async function readCarousel() {
  await updateCarouselAndCategories();
  const country = await getLocalUserCountry();
  const zone = await getLocalUserZone();
  const slides = (await readCarouselItems()) as Slide[];
  return { slides, country: country ?? '', zoneId: zone?.id ?? null };
}

/** Carousel and categories, read once per screen, one step after the other. */
export function useHomeContent() {
  const carousel = useRead({ key: ['homeCarousel'], read: readCarousel });
  const place = carousel.data;
  const list = useRead({
    key: ['homeCategories', place?.country ?? null, place?.zoneId ?? null],
    // Nothing read is a failure the categories' own dialog has told.
    read: () =>
      answerOrTold(place ? getAllCategoriesItems(place.country, place.zoneId) : Promise.resolve(undefined)),
    enabled: carousel.status === 'ready',
  });
  // The slides show as soon as they are read; the categories keep their spinner until theirs,
  // or give way to "Reintentar" when either read failed.
  const failed = carousel.status === 'error' ? carousel : list.status === 'error' ? list : null;
  return {
    slides: carousel.data?.slides ?? NO_SLIDES,
    categories: list.data ?? NO_CATEGORIES,
    loading: !failed && list.status !== 'ready',
    retry: failed?.reload,
  };
}

/** Whether the published version is newer than the installed one, and whether that is known yet. */
export function useUpdateRequired(): { required: boolean; checked: boolean } {
  const published = useRead({ key: ['publishedVersion'], read: getCofigurationApp });
  const checked = published.status === 'ready';
  return { required: checked && isNewerVersion(published.data, installedVersion()), checked };
}

/**
 * The customer's orders in progress, read each time home comes into view and, while it is in
 * view, on each push message about an order (the store moved one), so that the panel follows the
 * order; every account change hides the panel until the next read.
 */
export function useActiveOrders() {
  const [orders, setOrders] = useState<ActiveOrder[]>([]);
  const [showPanel, setShowPanel] = useState(false);
  // Whether one read (or the finding that nobody is signed in) has settled since home opened.
  const [checked, setChecked] = useState(false);
  // Each read's number: moves heard in a row start reads that may answer out of turn, and only
  // the latest one's answer is shown.
  const latest = useRef(0);

  const readActiveOrders = useCallback(async () => {
    const mine = ++latest.current;
    // A returning customer's session is restored shortly after launch; asking before that would
    // take them for signed out.
    await identity.ready().catch(() => undefined);
    if (!getUid()) {
      if (mine === latest.current) setShowPanel(false);
      return;
    }
    try {
      const list = await getOrderActive();
      if (mine !== latest.current) return;
      if (!list.length) {
        setShowPanel(false);
        return;
      }
      setOrders(list);
      setShowPanel(true);
    } catch {
      // An unreachable backend leaves the panel as it was.
    }
  }, []);

  const refresh = useCallback(async () => {
    await readActiveOrders();
    setChecked(true);
  }, [readActiveOrders]);

  useFocusEffect(
    useCallback(() => {
      void refresh();
      return onOrderMessage(() => void refresh());
    }, [refresh]),
  );

  useEffect(() => identity.observe(() => setShowPanel(false)), []);

  return { orders, showPanel, checked, refresh };
}

let ratingListenerStarted = false;

// A request that came while another rating was on screen, asked once home is back in view.
let heldRating: AddedDocument | null = null;

function openRating({ id, data }: AddedDocument): void {
  const { orderType } = data;
  openScene('orderQualification', {
    idQualification: id,
    orderType: typeof orderType === 'string' ? orderType : undefined,
  });
}

/**
 * Answering one request brings the next pending one into the query, often before the answer's
 * own reply; opened then, it would be closed at once by the answered screen's return home.
 */
function askRating(rating: AddedDocument): void {
  // A run that starts on the rating's own address (a reload while it was shown) has it open
  // already; held, it would be asked again once answered.
  if (isOnTop('orderQualification', { idQualification: rating.id })) return;
  if (currentScene() === 'orderQualification') {
    heldRating = rating;
    return;
  }
  heldRating = null;
  openRating(rating);
}

/**
 * Opens the rating of a delivered order as soon as one is pending. Started once, when home is
 * first shown, it follows the account for the rest of the run: each sign-in watches that
 * customer's requests, and a sign-out stops watching.
 */
export function usePendingRating(): void {
  useEffect(() => {
    if (ratingListenerStarted) return;
    ratingListenerStarted = true;
    let stopListening: (() => void) | undefined;
    // Each account change is a turn; a query built for an account no longer signed in is dropped.
    let turn = 0;
    // The first call comes once a returning customer's session has been restored.
    identity.observe((account) => {
      stopListening?.();
      stopListening = undefined;
      heldRating = null;
      const mine = ++turn;
      if (!account) return;
      // The query is built for the holder's account, which may not have heard of this one yet.
      setCurrentUser(account);
      void getQualificationActive().then((query) => {
        if (!query || mine !== turn) return;
        stopListening = listenToQualifications(query, (doc) => {
          if (doc.data.surveyapplied === false) askRating(doc);
        });
      });
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      const held = heldRating;
      heldRating = null;
      if (held) openRating(held);
    }, []),
  );
}
