import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { fontSizeText } from './sizes';
import { THEME } from './theme';

export type TimeLineEntry = {
  title: string;
  description: string;
  circleColor: string;
  lineColor: string;
  /** A reached step carries a white check in its circle. */
  hasIcon: boolean;
  /** When the step was reached, as the customer reads it; empty while it is not. */
  time: string;
};

const CIRCLE = 30;
const TIME_COLUMN = 72;
const CHECK = 20;

/** A vertical run of steps: the time on the left, a circle joined to the next, then the texts. */
export function TimeLine({ data }: { data: readonly TimeLineEntry[] }) {
  return (
    <View>
      {data.map((entry, index) => {
        const last = index === data.length - 1;
        const label = [entry.title, entry.hasIcon ? 'completado' : 'pendiente', entry.time, entry.description]
          .filter((part) => part !== '')
          .join(', ');
        return (
          <View
            key={entry.title}
            style={styles.row}
            accessible
            accessibilityLabel={label}
            accessibilityRole="text"
          >
            <Text style={styles.time}>{entry.time}</Text>
            <View style={styles.track}>
              <View style={[styles.circle, { backgroundColor: entry.circleColor }]}>
                {entry.hasIcon ? <Icon name="check" size={CHECK} color={THEME.whiteColor} /> : null}
              </View>
              {last ? null : <View style={[styles.line, { backgroundColor: entry.lineColor }]} />}
            </View>
            <View style={styles.texts}>
              <Text style={styles.title}>{entry.title}</Text>
              {entry.description !== '' ? <Text style={styles.description}>{entry.description}</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 60 },
  time: {
    width: TIME_COLUMN,
    textAlign: 'right',
    paddingRight: 8,
    paddingTop: 6,
    color: THEME.text.defaultColor,
    fontSize: fontSizeText.Small,
  },
  track: { width: CIRCLE, alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flex: 1, width: 2 },
  texts: { flex: 1, paddingLeft: 10, paddingTop: 4, paddingBottom: 12 },
  title: { fontWeight: 'bold', color: THEME.blackColor, fontSize: fontSizeText.Medium },
  description: { color: THEME.text.defaultColor, marginTop: 4, fontSize: fontSizeText.Small },
});
