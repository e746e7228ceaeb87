import { StyleSheet, Text, View } from 'react-native';

import { RadioButton } from '@/ui/RadioButton';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

export type ChoiceTilesProps = {
  title: string;
  /** The answer held: true for the first tile, false for the second, null for neither. */
  value: boolean | null;
  onChoose: (answer: boolean) => void;
  yes?: string;
  no?: string;
};

/** A question with two answer tiles side by side; the tiles are a group named by the question. */
export function ChoiceTiles({ title, value, onChoose, yes = 'Si', no = 'No' }: ChoiceTilesProps) {
  return (
    <View>
      <SectionTitle text={title} />
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={title}>
        <View style={styles.tile}>
          <RadioButton title={yes} value="yes" selected={value === true} action={() => onChoose(true)} />
        </View>
        <View style={styles.tile}>
          <RadioButton title={no} value="no" selected={value === false} action={() => onChoose(false)} />
        </View>
      </View>
    </View>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 15, color: THEME.secondary, fontSize: fontSizeText.Medium, fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1 },
});
