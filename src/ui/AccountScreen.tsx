import type { ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SIGN_IN_BACKGROUND_IMAGE } from '@/settings';

import { BrandLogo } from './BrandLogo';
import { THEME } from './theme';

/** The brand, a title and a subtitle over the screen's background; the layout of the sign-in, the sign-up and the account forms. */
export function AccountScreen({
  title,
  subtitle,
  testID,
  children,
}: {
  title: string;
  subtitle: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.background} testID={testID}>
      <ImageBackground
        source={SIGN_IN_BACKGROUND_IMAGE ? { uri: SIGN_IN_BACKGROUND_IMAGE } : undefined}
        resizeMode="cover"
        style={styles.fill}
      >
        <View style={styles.veil} testID="light-veil" />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.logoCircle}>
            <BrandLogo height={34} light />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
          {children}
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  fill: { flex: 1 },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: THEME.backdrop.light },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 24,
  },
  logoCircle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: THEME.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, fontSize: 24, fontWeight: 'bold', color: THEME.secondary },
  subtitle: {
    marginTop: 4,
    marginBottom: 8,
    fontSize: 15,
    color: THEME.text.defaultColor,
    textAlign: 'center',
  },
});
