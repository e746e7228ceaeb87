import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { THEME } from '@/ui/theme';

/** The large spinner of the catalogue screens while they wait for products. */
export function LoadingIndicator({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} accessible accessibilityRole="progressbar" accessibilityLabel="Cargando...">
      <ActivityIndicator size="large" color={THEME.zelta.yellow} />
    </View>
  );
}
