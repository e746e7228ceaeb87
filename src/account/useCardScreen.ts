import { useEffect, useMemo, useState } from 'react';

import type { SavedCard } from '@/data/savedCard';
import { getUid } from '@/data/session';
import { useRead } from '@/data/useRead';
import { useAuthUser } from '@/frame/AuthUserProvider';
import { goBack } from '@/frame/navigation';
import type { NewCreditCardParams } from '@/frame/sceneParams';
import { askConfirm, showDialog } from '@/ui/dialogs';

import { addCard, CARD_TEXTS, removeCard, updateCard, type CardActionContext } from './cardActions';
import { EMPTY_CARD_FIELDS, maskCardNumber, type CardFields } from './cards';
import { FIELD_OF_KEY, type CardFieldKey } from './CreditCardForm';
import { deviceCards } from './deviceCards';

export type CardScreenMode = 'adding' | 'view' | 'edit';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const closeScreens = (count: number) => {
  for (let i = 0; i < count; i++) goBack();
};

const fieldsOf = ({ cardName, cardNumber, cardCVC, cardMonth, cardYear }: SavedCard): CardFields => ({
  cardName,
  cardNumber,
  cardCVC,
  cardMonth,
  cardYear,
});

/**
 * The card screen's state: adding, or a saved card in view or edit mode, the form's values, the
 * busy overlay, and what each button does.
 */
export function useCardScreen(params: NewCreditCardParams, showAlert: (title: string, text: string) => void) {
  const isSaved = params.selectedCreditCardDetail;
  const position = isSaved ? params.position : -1;
  const { isAuthenticated } = useAuthUser();
  const [mode, setMode] = useState<CardScreenMode>(isSaved ? 'view' : 'adding');
  // What the customer typed, over the saved card's own values.
  const [edits, setEdits] = useState<Partial<CardFields>>({});
  const [busy, setBusy] = useState(false);

  // A saved card is read from the store, never handed over in the scene's parameters.
  const uid = isSaved && isAuthenticated ? getUid() : null;
  const saved = useRead({
    key: ['savedCard', uid, position],
    read: async () => (uid ? ((await deviceCards.read(uid))[position] ?? null) : null),
    enabled: Boolean(uid),
  });
  const shown = saved.data ?? null;
  const fields: CardFields = { ...EMPTY_CARD_FIELDS, ...(shown && fieldsOf(shown)), ...edits };
  const missing = saved.status === 'error' || (saved.status === 'ready' && !saved.data);
  useEffect(() => {
    if (!missing) return;
    showAlert(CARD_TEXTS.invalid, CARD_TEXTS.failed);
    goBack();
  }, [missing, showAlert]);

  const context = useMemo<CardActionContext>(
    () => ({
      vault: deviceCards,
      uid: getUid,
      setBusy,
      showAlert,
      confirm: (title, text) => askConfirm(title, text),
      close: closeScreens,
      wait,
    }),
    [showAlert],
  );

  const onChange = (key: CardFieldKey, text: string) =>
    setEdits((current) => ({ ...current, [FIELD_OF_KEY[key]]: text }));

  const target = () =>
    isSaved && shown ? { position, shown, eventCardListUpdate: params.eventCardListUpdate } : null;

  const actions = {
    add: () => {
      if (isSaved) return;
      void addCard(context, fields, { event: params.event, getCardSelected: params.getCardSelected });
    },
    remove: () => {
      const t = target();
      if (t) void removeCard(context, t);
    },
    edit: () => {
      setMode('edit');
      // The platform's own alert, with its one default button.
      showDialog(CARD_TEXTS.editTitle, CARD_TEXTS.editText, [{ text: 'OK' }]);
    },
    cancelEdit: () => setMode('view'),
    save: () => {
      const t = target();
      if (t) void updateCard(context, t, fields);
    },
  };

  return {
    mode,
    /** The number field shows the masked number whenever the card is only being viewed. */
    form:
      mode === 'view' && fields.cardNumber
        ? { ...fields, cardNumber: maskCardNumber(fields.cardNumber) }
        : fields,
    loading: isSaved && !shown,
    busy,
    onChange,
    actions,
  };
}
