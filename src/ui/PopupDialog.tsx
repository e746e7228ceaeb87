import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { kitStyles } from './parts';
import { fontSizeText, WINDOW_WIDTH } from './sizes';
import { THEME } from './theme';

export type PopupDialogProps = {
  visiblePopup: boolean;
  title?: string;
  children?: ReactNode;
  textBtnLeft: string;
  textBtnRight?: string;
  /** Always called with false: the pop-up asks its screen to hide it. */
  eventClose: (visible: false) => void;
  eventConfirm?: () => void;
};

const GROW_MS = 250;

export function PopupDialog({
  visiblePopup,
  title,
  children,
  textBtnLeft,
  textBtnRight,
  eventClose,
  eventConfirm,
}: PopupDialogProps) {
  const scale = useSharedValue(0);
  useEffect(() => {
    if (!visiblePopup) return;
    scale.value = 0;
    scale.value = withTiming(1, { duration: GROW_MS, easing: Easing.out(Easing.cubic) });
  }, [visiblePopup, scale]);
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const close = () => eventClose(false);

  return (
    <Modal transparent visible={visiblePopup} animationType="fade" onRequestClose={close}>
      <View style={kitStyles.backdrop}>
        {/* Touching outside closes; the left button does the same for screen readers. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          testID="popup-outside"
        />
        <Animated.View style={[styles.box, grow]} accessibilityViewIsModal aria-modal>
          {title ? (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          <View style={styles.content}>{children}</View>
          <View style={styles.footer}>
            <FooterButton text={textBtnLeft} color={THEME.zelta.green} onPress={close} />
            {textBtnRight ? (
              <FooterButton text={textBtnRight} color={THEME.primary} onPress={() => eventConfirm?.()} />
            ) : null}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

function FooterButton({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 0.8 * WINDOW_WIDTH, backgroundColor: THEME.whiteColor, borderRadius: 10, overflow: 'hidden' },
  title: {
    paddingHorizontal: 15,
    paddingTop: 18,
    color: THEME.blackColor,
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  content: { padding: 15, alignItems: 'center' },
  footer: { flexDirection: 'row' },
  button: { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  buttonText: { color: THEME.whiteColor, fontSize: fontSizeText.Medium, fontWeight: 'bold' },
});
