import { StyleSheet, Text, View } from 'react-native';

import { fontSizeText } from './sizes';
import { THEME } from './theme';

export type StepIndicatorProps = {
  labels: readonly string[];
  /** The active step, counted from 0. */
  current: number;
};

const CIRCLE = 30;

/**
 * Circles joined by bars, each with its label below: the steps before the active one show "✓",
 * the others their number, and the active one is drawn highlighted.
 */
export function StepIndicator({ labels, current }: StepIndicatorProps) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Paso ${current + 1} de ${labels.length}: ${labels[current] ?? ''}`}
      accessibilityValue={{ min: 1, max: labels.length, now: current + 1 }}
      style={styles.box}
    >
      {labels.map((label, index) => (
        <View key={label} style={styles.step}>
          <View style={styles.track}>
            <View style={[styles.bar, index === 0 && styles.hidden, index <= current && styles.barDone]} />
            <View
              style={[
                styles.circle,
                index < current && styles.circleDone,
                index === current && styles.circleActive,
              ]}
            >
              <Text style={[styles.mark, index <= current && styles.markOn]}>
                {index < current ? '✓' : String(index + 1)}
              </Text>
            </View>
            <View
              style={[
                styles.bar,
                index === labels.length - 1 && styles.hidden,
                index < current && styles.barDone,
              ]}
            />
          </View>
          <Text style={[styles.label, index === current && styles.labelActive]}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', paddingVertical: 10, backgroundColor: THEME.whiteColor },
  step: { flex: 1, alignItems: 'center' },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  hidden: { opacity: 0 },
  bar: { flex: 1, height: 3, backgroundColor: THEME.unSelected },
  barDone: { backgroundColor: THEME.primary },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: THEME.unSelected,
    backgroundColor: THEME.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDone: { borderColor: THEME.primary, backgroundColor: THEME.primary },
  circleActive: { borderColor: THEME.secondary, backgroundColor: THEME.secondary },
  mark: { fontWeight: 'bold', color: THEME.grayColor },
  markOn: { color: THEME.whiteColor },
  label: {
    paddingHorizontal: 4,
    marginTop: 6,
    textAlign: 'center',
    fontSize: fontSizeText.MiniSmall,
    color: THEME.text.defaultColor,
  },
  labelActive: { color: THEME.secondary, fontWeight: 'bold' },
});
