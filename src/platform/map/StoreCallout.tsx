import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { THEME } from '@/ui/theme';

import type { MapStore } from '../Map.types';

const CALLOUT_WIDTH = 240;
const DETAIL_ICON = 14;

/** The bubble over a tapped store pin: the name on a yellow band, then phone, address and services. */
export function StoreCallout({ store }: { store: MapStore }) {
  return (
    <View style={styles.callout} testID="map-callout">
      <Text style={styles.band}>{store.name}</Text>
      <View style={styles.body}>
        {store.phone ? <Detail icon="ios-call" text={store.phone} /> : null}
        {store.address ? <Detail icon="md-compass" text={store.address} /> : null}
        {store.services?.length ? (
          <>
            <Text style={styles.servicesTitle}>SERVICIOS:</Text>
            {store.services.map((service, index) => (
              <Detail
                key={`${index}-${service}`}
                icon="md-medical"
                iconColor={THEME.zelta.blue}
                text={service}
              />
            ))}
          </>
        ) : null}
      </View>
    </View>
  );
}

type DetailProps = { icon: IconName; text: string; iconColor?: string };

function Detail({ icon, text, iconColor = THEME.secondary }: DetailProps) {
  return (
    <View style={styles.detail}>
      <Icon name={icon} size={DETAIL_ICON} color={iconColor} />
      <Text style={styles.detailText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  callout: {
    width: CALLOUT_WIDTH,
    backgroundColor: THEME.whiteColor,
    borderWidth: 2,
    borderColor: THEME.zelta.yellow,
    borderRadius: 6,
    overflow: 'hidden',
  },
  band: {
    backgroundColor: THEME.zelta.yellow,
    color: THEME.secondary,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  body: { padding: 8, gap: 4 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detailText: { flex: 1, color: THEME.text.defaultColor, fontSize: 13 },
  servicesTitle: { marginTop: 2, fontWeight: 'bold', color: THEME.secondary, fontSize: 13 },
});
