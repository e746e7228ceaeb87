import { useEffect } from 'react';
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { a11yState } from './a11y';
import { THEME } from './theme';

const DEFAULT_LABEL = 'Cargando...';
/** Two full turns every three seconds. */
const TURN_DEGREES = 720;
const TURN_MS = 3000;
const LOGO_HEIGHT = Platform.OS === 'ios' ? 60 : 70;
/** The drawing area of the mark, 180 × 200. */
const LOGO_WIDTH = (LOGO_HEIGHT * 180) / 200;
const STROKE = { strokeWidth: 30, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** The brand mark of the busy overlay: a rounded "Z", yellow strokes over a green base. */
export function SpinnerLogo({ height = LOGO_HEIGHT }: { height?: number }) {
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.value = withRepeat(
      withTiming(TURN_DEGREES, { duration: TURN_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(turn);
  }, [turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));

  return (
    <Animated.View
      style={[{ width: (height * 180) / 200, height }, spin]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Tiendas Zelta"
    >
      <Svg width="100%" height="100%" viewBox="0 0 180 200">
        <Path d="M40 150 H140" stroke={THEME.zelta.green} {...STROKE} />
        <Path d="M40 50 H140 L40 150" stroke={THEME.zelta.yellow} {...STROKE} />
      </Svg>
    </Animated.View>
  );
}

export type SpinnerProps = {
  visible: boolean;
  /** An empty label shows the turning mark alone, like `hideLabel`. */
  label?: string;
  hideLabel?: boolean;
  overlayColor?: string;
};

/**
 * The busy overlay. It is a modal so that it also covers the navigation bar and any web view
 * below, and the Android back key cannot lift it: only the screen that raised it does.
 */
export function Spinner({
  visible,
  label = DEFAULT_LABEL,
  hideLabel = false,
  overlayColor = THEME.spinner.overlay,
}: SpinnerProps) {
  const showLabel = !hideLabel && label !== '';
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={() => {}} statusBarTranslucent>
      <View style={[styles.overlay, { backgroundColor: overlayColor }]}>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={label || DEFAULT_LABEL}
          {...a11yState({ busy: true })}
          style={styles.content}
        >
          <SpinnerLogo />
          {showLabel ? <Text style={styles.label}>{label}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center', minWidth: LOGO_WIDTH },
  label: { marginTop: 12, color: THEME.spinner.textColor, fontSize: 16, fontWeight: 'bold' },
});
