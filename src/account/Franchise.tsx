import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openScene } from '@/frame/navigation';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { LOGO_IMAGE } from '@/settings';
import { Button } from '@/ui/Button';
import { COLUMN_WIDTH } from '@/ui/column';
import { Icon } from '@/ui/Icon';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import { APPLY_PAGE, FRANCHISE_PAGES, franchisePage } from './franchise';

const open = (path: string) => {
  const url = franchisePage(path);
  if (url) openScene('WebViewFranchise', { url });
};

/** The franchise information: the site's pages, and its application form. */
export function Franchise(_props: SceneScreenProps) {
  const site = franchisePage('');
  return (
    <View style={styles.screen}>
      <ScrollView>
        <ImageBackground
          source={{ uri: LOGO_IMAGE }}
          resizeMode="contain"
          style={[styles.header, { height: COLUMN_WIDTH / 2 }]}
        >
          <View style={styles.band}>
            <Text style={styles.bandText}>¿Quisieras formar parte de una franquicia?</Text>
          </View>
        </ImageBackground>
        {site
          ? FRANCHISE_PAGES.map(({ title, path }) => (
              <Pressable
                key={path}
                accessibilityRole="button"
                accessibilityLabel={title}
                onPress={() => open(path)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={styles.rowText}>{title}</Text>
                <Icon name="chevron-right" size={24} color={THEME.secondary} />
              </Pressable>
            ))
          : null}
      </ScrollView>
      {site ? (
        <Button
          title="Aplicar ahora"
          event={() => open(APPLY_PAGE)}
          background={THEME.zelta.green}
          height={60}
          marginTop={0}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.whiteColor },
  header: { width: '100%', justifyContent: 'flex-end', backgroundColor: THEME.secondary },
  band: { backgroundColor: THEME.backdrop.caption, paddingVertical: 12, paddingHorizontal: 16 },
  bandText: { color: THEME.whiteColor, fontWeight: 'bold', fontSize: fontSizeText.Medium },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: THEME.grayColor,
  },
  rowText: { fontWeight: 'bold', fontSize: fontSizeText.Medium, color: THEME.text.defaultColor },
  pressed: { opacity: 0.7 },
});
