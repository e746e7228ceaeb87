/**
 * The suggestion screen's rules apart from drawing: the store choice and its empty value, the
 * checks before sending, the sending itself and the six contact links.
 */
import type { StoreRecord } from '@shared/records';

import { callFunction, type Reply } from '@/data/backend';
import { getLocalUserCountry } from '@/data/localStore';
import { getPersonalInfo } from '@/data/session';
import { sendKeyed } from '@/data/writeKeys';
import {
  FACEBOOK_PAGE_ID,
  FACEBOOK_PAGE_URL,
  INSTAGRAM_ACCOUNT,
  INSTAGRAM_URL,
  SUGGESTION_EMAIL,
  TIKTOK_URL,
  WEB_MAIL_URL,
  WHATSAPP_NUMBER,
  WHATSAPP_WEB_URL,
  YOUTUBE_URL,
} from '@/settings';
import { askConfirm, showAlert } from '@/ui/dialogs';

/** The store the suggestion is about, as the store chooser hands it back. */
export type StoreChoice = StoreRecord & {
  id: string;
  name: string;
  address: string;
  phone: string;
};

export const EMPTY_STORE_CHOICE: StoreChoice = {
  address: '',
  email: '',
  id: '',
  image: '',
  name: '',
  phone: '',
  services: '',
  horaries: [],
};

/** What the store chooser returned, with its texts made sure of. */
export function storeChoiceOf(store: StoreRecord): StoreChoice {
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    ...store,
    id: textOf(store.id),
    name: textOf(store.name),
    address: textOf(store.address),
    phone: textOf(store.phone),
  };
}

/** The backend keeps a message up to this many characters. */
export const SUGGESTION_MESSAGE_MAX = 2000;

export const MESSAGE_DELAY_MS = 300;

export type SuggestionForm = { store: StoreChoice; message: string };

/** Why the form may not be sent yet; null when it may. */
export function suggestionProblem({ store, message }: SuggestionForm): string | null {
  if (!store.id) return 'Debe seleccionar una tienda';
  if (!message) return 'Debe escribir un mensaje';
  return null;
}

/** Sends the suggestion for the signed-in customer; the backend takes who sends it from the token. */
export async function sendSuggestion({ store, message }: SuggestionForm, requestKey: string): Promise<Reply> {
  const country = await getLocalUserCountry();
  if (!country) throw new Error('No country is saved to send the suggestion to.');
  return callFunction('setSuggestion', {
    currentUser: getPersonalInfo(),
    message,
    store: { id: store.id, name: store.name, address: store.address, phone: store.phone },
    country,
    requestKey,
  });
}

/** No answer came: the suggestion may or may not be kept, and sending it again is safe. */
export const SUGGESTION_UNCONFIRMED =
  'No se pudo confirmar el envío de la sugerencia. Vuelva a intentarlo: no se guardará dos veces.';

export type SuggestionServices = {
  send(form: SuggestionForm, requestKey: string): Promise<Reply>;
  later(ms: number, run: () => void): void;
};

/**
 * "Enviar sugerencia": the checks, the confirmation, then the sending. Resolves with whether the
 * suggestion went through, so the screen empties its form only then.
 */
export async function submitSuggestion(
  services: SuggestionServices,
  setBusy: (busy: boolean) => void,
  form: SuggestionForm,
  requestKey: string,
): Promise<boolean> {
  const problem = suggestionProblem(form);
  if (problem) {
    showAlert('Importante', problem);
    return false;
  }
  if (!(await askConfirm('Confirmar', '¿Desea enviar una sugerencia?'))) return false;
  setBusy(true);
  try {
    // Sent with its key, a suggestion whose answer was lost is sent once more before the customer
    // is told anything: the backend keeps it once either way.
    const reply = await sendKeyed(() => services.send(form, requestKey));
    setBusy(false);
    if (reply.success) {
      services.later(MESSAGE_DELAY_MS, () =>
        showAlert('Confirmación', 'La sugerencia se ha enviado correctamente'),
      );
      return true;
    }
    const text = reply.message || 'Ha ocurrido un error inesperado, inténtelo más tarde.';
    services.later(MESSAGE_DELAY_MS, () => showAlert('Error', text));
    return false;
  } catch {
    setBusy(false);
    services.later(MESSAGE_DELAY_MS, () => showAlert('Error', SUGGESTION_UNCONFIRMED));
    return false;
  }
}

export type ContactLinkKey = 'facebook' | 'gmail' | 'instagram' | 'youtube' | 'whatsapp' | 'tiktok';

/** One contact button: what it is called, the link tried first and the web address it falls back to. */
export type ContactLink = { key: ContactLinkKey; label: string; url: string; fallback: string };

export type ContactSettings = {
  facebookPageId: string | null;
  facebookPageUrl: string | null;
  suggestionEmail: string | null;
  webMailUrl: string;
  instagramAccount: string | null;
  instagramUrl: string | null;
  youtubeUrl: string | null;
  whatsappNumber: string | null;
  whatsappWebUrl: string;
  tiktokUrl: string | null;
};

export const CONTACT_SETTINGS: ContactSettings = {
  facebookPageId: FACEBOOK_PAGE_ID,
  facebookPageUrl: FACEBOOK_PAGE_URL,
  suggestionEmail: SUGGESTION_EMAIL,
  webMailUrl: WEB_MAIL_URL,
  instagramAccount: INSTAGRAM_ACCOUNT,
  instagramUrl: INSTAGRAM_URL,
  youtubeUrl: YOUTUBE_URL,
  whatsappNumber: WHATSAPP_NUMBER,
  whatsappWebUrl: WHATSAPP_WEB_URL,
  tiktokUrl: TIKTOK_URL,
};

/**
 * The contact buttons in their order. A button whose account is not set is left out; one whose
 * app link cannot be made from the settings goes to its web address directly.
 */
export function contactLinks(settings: ContactSettings, message: string): ContactLink[] {
  const entry = (
    key: ContactLinkKey,
    label: string,
    account: string | null,
    url: (account: string) => string,
    fallback: string | null,
  ): ContactLink[] => {
    if (!fallback) return [];
    return [{ key, label, url: account ? url(account) : fallback, fallback }];
  };
  const { suggestionEmail } = settings;
  return [
    ...entry(
      'facebook',
      'Facebook',
      settings.facebookPageId,
      (id) => `fb://page/${encodeURIComponent(id)}`,
      settings.facebookPageUrl,
    ),
    // The message travels in the mail link's body, encoded so that a "&" or "#" in it stays text.
    ...(suggestionEmail
      ? [
          {
            key: 'gmail' as const,
            label: 'Correo',
            url: `mailto:${suggestionEmail}?subject=Sugerencia&body=${encodeURIComponent(message)}`,
            fallback: settings.webMailUrl,
          },
        ]
      : []),
    ...entry(
      'instagram',
      'Instagram',
      settings.instagramAccount,
      (name) => `instagram://user?username=${encodeURIComponent(name)}`,
      settings.instagramUrl,
    ),
    ...entry('youtube', 'YouTube', settings.youtubeUrl, (url) => url, settings.youtubeUrl),
    ...(settings.whatsappNumber
      ? [
          {
            key: 'whatsapp' as const,
            label: 'WhatsApp',
            url: `whatsapp://send?phone=${encodeURIComponent(`+${settings.whatsappNumber.replace(/^\+/, '')}`)}`,
            fallback: settings.whatsappWebUrl,
          },
        ]
      : []),
    ...entry('tiktok', 'TikTok', settings.tiktokUrl, (url) => url, settings.tiktokUrl),
  ];
}
