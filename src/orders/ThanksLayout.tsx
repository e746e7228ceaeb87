import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandLogo } from '@/ui/BrandLogo';
import { Button } from '@/ui/Button';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

export type ThanksLayoutProps = {
  title: string;
  lines: readonly string[];
  action: string;
  onAction: () => void;
};

/** The look of the purchase's closing views: black, centred, the logo above and below the words. */
export function ThanksLayout({ title, lines, action, onAction }: ThanksLayoutProps) {
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <BrandLogo height={80} light />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
        <View style={styles.second}>
          <BrandLogo height={50} light />
        </View>
      </ScrollView>
      <Button title={action} event={onAction} background={THEME.greenColor} height={60} marginTop={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.blackColor },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: {
    color: THEME.whiteColor,
    fontWeight: 'bold',
    fontSize: fontSizeText.Large,
    marginTop: 24,
    textAlign: 'center',
  },
  line: { color: THEME.whiteColor, fontSize: fontSizeText.Medium, marginTop: 12, textAlign: 'center' },
  second: { marginTop: 32 },
});
