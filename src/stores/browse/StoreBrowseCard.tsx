/** A store in the browsing lists: the logo and name, and "Ver horarios y servicios". */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DocRecord } from '@/data/records';
import { BrandLogo } from '@/ui/BrandLogo';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

export type StoreBrowseCardProps = {
  store: DocRecord;
  onPress(store: DocRecord): void;
  /** Only stores that list their services open their details from the button. */
  onOpenDetails(store: DocRecord): void;
};

export function StoreBrowseCard({ store, onPress, onOpenDetails }: StoreBrowseCardProps) {
  const name = typeof store.name === 'string' ? store.name : '';
  return (
    <View style={styles.card} role="listitem">
      <Pressable
        onPress={() => onPress(store)}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={({ pressed }) => [styles.store, pressed && styles.pressed]}
      >
        <View style={styles.logo}>
          <BrandLogo height={20} light />
        </View>
        <Text style={styles.name}>{name}</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          if (store.services) onOpenDetails(store);
        }}
        accessibilityRole="button"
        accessibilityLabel={`Ver horarios y servicios de ${name}`}
        style={({ pressed }) => [styles.details, pressed && styles.pressed]}
      >
        <Text style={styles.detailsText}>Ver horarios y servicios</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: THEME.whiteColor,
    marginHorizontal: 10,
    marginTop: 8,
    borderRadius: 8,
    padding: 10,
    gap: 8,
  },
  store: { flex: 1, gap: 6 },
  logo: {
    alignSelf: 'flex-start',
    backgroundColor: THEME.blackColor,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  name: { fontWeight: 'bold', fontSize: fontSizeText.Small, color: THEME.secondary },
  details: {
    backgroundColor: THEME.zelta.yellow,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 8,
    maxWidth: 150,
  },
  detailsText: {
    color: THEME.whiteColor,
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: fontSizeText.MiniSmall,
  },
  pressed: { opacity: 0.7 },
});
