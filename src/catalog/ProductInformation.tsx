import { StyleSheet, Text, View } from 'react-native';

import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

export type AgeFlags = { ageRestriction?: boolean; ageRestriction21years?: boolean };

/** "+21 años" wins over "+18 años"; nothing for a product anyone may buy. */
export function ageLabel({ ageRestriction, ageRestriction21years }: AgeFlags): string | null {
  if (ageRestriction21years) return '+21 años';
  if (ageRestriction) return '+18 años';
  return null;
}

export type ProductInformationProps = AgeFlags & {
  name?: string;
  description?: string;
  /** False when the product is no longer offered; absent means it is. */
  dataAvailable?: boolean;
};

/** The text block of a cart row: availability, name, age label and description. */
export function ProductInformation({ name, description, dataAvailable, ...flags }: ProductInformationProps) {
  const age = ageLabel(flags);
  return (
    <View style={styles.block}>
      {dataAvailable === false ? <Text style={styles.warning}>No disponible</Text> : null}
      <Text style={styles.name}>{name}</Text>
      {age ? (
        <Text style={styles.warning} numberOfLines={1}>
          {age}
        </Text>
      ) : null}
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, paddingHorizontal: 8 },
  warning: { color: THEME.zelta.red, fontWeight: 'bold', fontSize: fontSizeText.Small },
  name: { color: THEME.secondary, fontWeight: 'bold', fontSize: fontSizeText.Medium },
  description: { color: THEME.text.defaultColor, fontSize: fontSizeText.Small },
});
