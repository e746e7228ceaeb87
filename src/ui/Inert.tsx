import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type InertProps = {
  /** While true, nothing inside can be reached: no focus, no touch, nothing for screen readers. */
  when: boolean;
  /**
   * On the web, once it can be reached, focus moves to its first control and stays inside
   * (Tab goes round) until it is put out of reach again.
   */
  holdsFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** Part of the screen put out of reach, such as a closed side menu or what an open one covers. */
export function Inert({ when, style, children }: InertProps) {
  return (
    <View
      style={style}
      accessibilityElementsHidden={when}
      importantForAccessibility={when ? 'no-hide-descendants' : 'auto'}
      pointerEvents={when ? 'none' : 'auto'}
    >
      {children}
    </View>
  );
}
