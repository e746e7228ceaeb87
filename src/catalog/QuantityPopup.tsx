import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { RoundedButton } from '@/ui/RoundedButton';
import { fontSizeText, iconSizes } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

const POPUP_BUTTON = 32;
export const POPUP_WIDTH = 2 * POPUP_BUTTON + 64;
export const POPUP_HEIGHT = POPUP_BUTTON + 14;

export type QuantityPopupProps = {
  visible: boolean;
  anchor: { right: number; top: number };
  quantity: number;
  disabled: boolean;
  onClose: () => void;
  onMinus: () => void;
  onPlus: () => void;
};

/** The card's quantity control, beside the card's own control; touching outside closes it. */
export function QuantityPopup({
  visible,
  anchor,
  quantity,
  disabled,
  onClose,
  onMinus,
  onPlus,
}: QuantityPopupProps) {
  const last = quantity === 1;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} testID="quantity-outside" />
      <View
        style={[styles.popup, { right: anchor.right, top: anchor.top }]}
        testID="quantity-popup"
        accessibilityViewIsModal
        aria-modal
        {...a11yState({ busy: disabled })}
      >
        <RoundedButton
          name={last ? 'delete-outline' : 'minus'}
          radius={POPUP_BUTTON}
          iconSize={iconSizes.Large * 0.8}
          color={last ? THEME.zelta.red : THEME.blackColor}
          disabled={disabled}
          event={onMinus}
          accessibilityLabel={last ? 'Quitar del carrito' : 'Disminuir cantidad'}
        />
        <Text style={styles.popupQuantity} accessibilityLabel={`Cantidad ${quantity}`}>
          {quantity}
        </Text>
        <RoundedButton
          name="plus"
          radius={POPUP_BUTTON}
          iconSize={iconSizes.Large * 0.8}
          disabled={disabled}
          event={onPlus}
          accessibilityLabel="Aumentar cantidad"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: THEME.backdrop.popup,
  },
  popup: {
    position: 'absolute',
    width: POPUP_WIDTH,
    height: POPUP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: THEME.zelta.yellow,
    backgroundColor: THEME.whiteColor,
  },
  popupQuantity: { minWidth: 24, textAlign: 'center', fontSize: fontSizeText.Medium, fontWeight: 'bold' },
});
