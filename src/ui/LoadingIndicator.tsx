import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { THEME } from './theme';

/** The spinner of the catalogue screens while they wait for products; large unless told. */
export function LoadingIndicator({
  style,
  size = 'large',
}: {
  style?: StyleProp<ViewStyle>;
  size?: 'small' | 'large';
}) {
  return (
    <View style={style} accessible accessibilityRole="progressbar" accessibilityLabel="Cargando...">
      <ActivityIndicator size={size} color={THEME.zelta.yellow} />
    </View>
  );
}
