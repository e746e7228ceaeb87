/**
 * The app's message and confirmation dialogs. Any module may ask for one; the dialog host at the
 * root of the app draws them one at a time, in the order asked, in the app's own look on every
 * platform. A dialog closes only through one of its buttons, or when a newer one of the same `key`
 * takes its place.
 */
export type DialogButton = { text: string; onPress?: () => void; role?: 'cancel' | 'confirm' };

export type Dialog = {
  id: number;
  title: string;
  text: string;
  buttons: DialogButton[];
  /** A touch outside the box counts as its cancelling button. */
  closeOutside?: boolean;
  /** What the dialog is about: a newer dialog of the same key replaces it (`showDialog`). */
  key?: string;
};

export type DialogOptions = {
  closeOutside?: boolean;
  /**
   * A dialog asked with a key stands in place of the one of that key still open, in its turn in
   * the queue: the latest word on one matter replaces the older instead of stacking after it. The
   * replaced dialog's buttons are not run.
   */
  key?: string;
};

type Listener = (dialogs: readonly Dialog[]) => void;

let nextId = 1;
let dialogs: readonly Dialog[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly Dialog[]) {
  dialogs = next;
  listeners.forEach((listener) => listener(dialogs));
}

export function showDialog(
  title: string,
  text: string,
  buttons: DialogButton[],
  { closeOutside = false, key }: DialogOptions = {},
): number {
  const id = nextId++;
  const shown = buttons.length ? buttons : [{ text: 'Aceptar' }];
  const dialog: Dialog = {
    id,
    title,
    text,
    buttons: shown,
    ...(closeOutside ? { closeOutside } : {}),
    ...(key === undefined ? {} : { key }),
  };
  const replaced = key === undefined ? -1 : dialogs.findIndex((d) => d.key === key);
  publish(replaced < 0 ? [...dialogs, dialog] : dialogs.map((d, at) => (at === replaced ? dialog : d)));
  return id;
}

/** The message dialog: a title, a text and the single button "Aceptar". */
export function showAlert(title: string, text = ''): void {
  showDialog(title, text, [{ text: 'Aceptar' }]);
}

/**
 * The platform's own alert, whose one button is the platform's default "OK"; with a `key`, it
 * replaces the open alert of that key.
 */
export function showSystemAlert(title: string, text = '', { key }: Pick<DialogOptions, 'key'> = {}): void {
  showDialog(title, text, [{ text: 'OK' }], { key });
}

/**
 * A confirmation: the cancelling button first, the confirming one second. Resolves with whether
 * the customer confirmed.
 */
export function askConfirm(
  title: string,
  text: string,
  {
    cancel = 'Cancelar',
    confirm = 'Aceptar',
    closeOutside = false,
  }: { cancel?: string; confirm?: string; closeOutside?: boolean } = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    showDialog(
      title,
      text,
      [
        { text: cancel, role: 'cancel', onPress: () => resolve(false) },
        { text: confirm, role: 'confirm', onPress: () => resolve(true) },
      ],
      { closeOutside },
    );
  });
}

/** Closes a dialog through one of its buttons and runs that button's action. */
export function pressDialogButton(id: number, index: number): void {
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog) return;
  publish(dialogs.filter((d) => d.id !== id));
  dialog.buttons[index]?.onPress?.();
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(dialogs);
  return () => {
    listeners.delete(listener);
  };
}

export const openDialogs = (): readonly Dialog[] => dialogs;
