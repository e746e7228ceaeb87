import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Input } from '@/ui/Input';
import { PopupDialog } from '@/ui/PopupDialog';

export type PromoCodeDialogProps = {
  /** The accepted code as it was typed, or "" when there is none. */
  initialText: string;
  close: () => void;
  submit: (typed: string) => void;
};

/**
 * Mounted only while open, so every opening starts from the code accepted at that moment and
 * not from an abandoned attempt.
 */
export function PromoCodeDialog({ initialText, close, submit }: PromoCodeDialogProps) {
  const [text, setText] = useState(initialText);

  return (
    <PopupDialog
      visiblePopup
      title="Ingresa tu código promocional"
      textBtnLeft="Cancelar"
      textBtnRight="Aceptar"
      eventClose={close}
      eventConfirm={() => submit(text)}
    >
      <Input
        placeholder="código promocional"
        icon="ticket-percent-outline"
        value={text}
        onChange={setText}
        autoCapitalize="none"
        autoComplete="off"
        maxLength={64}
        onSubmit={() => submit(text)}
        style={styles.field}
      />
    </PopupDialog>
  );
}

const styles = StyleSheet.create({ field: { alignSelf: 'stretch' } });
