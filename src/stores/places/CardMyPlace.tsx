import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { Icon } from '@/ui/Icon';
import { RoundedButton } from '@/ui/RoundedButton';
import { WINDOW_WIDTH } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

export type CardMyPlaceProps = {
  id: string;
  addressType: string;
  fullAddress: string;
  /** The card's position in the list. */
  index: number;
  event: (id: string) => void;
  disabled: boolean;
  /** Given in the plain list only: opens the card's options. */
  deleteEvent?: (id: string, index: number) => void;
};

const FRAME = 0.12 * WINDOW_WIDTH;

/** One saved address: its icon, its type, and the address cut to one line. */
export function CardMyPlace({
  id,
  addressType,
  fullAddress,
  index,
  event,
  disabled,
  deleteEvent,
}: CardMyPlaceProps) {
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.main}
        onPress={() => event(id)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={`${addressType}, ${fullAddress}`}
        {...a11yState({ disabled })}
      >
        <View style={styles.frame}>
          <Icon name="home-city" size={FRAME * 0.55} color={THEME.primary} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.type}>{addressType}</Text>
          <Text style={styles.address} numberOfLines={1}>
            {fullAddress}
          </Text>
        </View>
      </Pressable>
      {deleteEvent ? (
        <RoundedButton
          name="dots-vertical"
          accessibilityLabel={`Opciones de ${addressType}, ${fullAddress}`}
          event={() => deleteEvent(id, index)}
          radius={36}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: THEME.whiteColor,
    gap: 8,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  frame: {
    width: FRAME,
    height: FRAME,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.backgroundAllViews,
  },
  texts: { flex: 1 },
  type: { fontSize: 16, fontWeight: '600', color: THEME.secondary },
  address: { color: THEME.text.defaultColor },
});
