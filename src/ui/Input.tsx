import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { DimensionValue, KeyboardTypeOptions, StyleProp, TextInputProps, ViewStyle } from 'react-native';

import { a11yState } from './a11y';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { kitStyles } from './parts';
import { iconSizes } from './sizes';
import { THEME } from './theme';

export type InputProps = {
  placeholder?: string;
  value?: string;
  /** With an icon the placeholder sits inside the field; without, it labels the field from above. */
  icon?: IconName;
  onChange?: (text: string) => void;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  height?: DimensionValue;
  editable?: boolean;
  secureTextEntry?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** "off" keeps the browser's and the phone's autofill from offering to keep what is typed. */
  autoComplete?: TextInputProps['autoComplete'];
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** The keyboard's return key (Enter on the web) submits the form, as its button would. */
  onSubmit?: () => void;
  /** A box of this many lines instead of a one-line field. */
  rows?: number;
  /** Takes the keyboard as soon as it appears, as a search screen's only field does. */
  autoFocus?: boolean;
};

export function Input({
  placeholder = '',
  value,
  icon,
  onChange,
  maxLength,
  keyboardType,
  height = 35,
  editable = true,
  secureTextEntry = false,
  autoCapitalize = 'characters',
  autoComplete,
  style,
  accessibilityLabel,
  onSubmit,
  rows,
  autoFocus = false,
}: InputProps) {
  return (
    <View style={[styles.wrapper, style]}>
      {!icon && placeholder ? <Text style={[kitStyles.fieldText, styles.label]}>{placeholder}</Text> : null}
      <View style={[kitStyles.field, styles.field, { height }, !editable && styles.notEditable]}>
        {icon ? (
          <Icon name={icon} size={iconSizes.Large} color={THEME.grayColor} style={styles.icon} />
        ) : null}
        <TextInput
          style={[kitStyles.fieldText, styles.input]}
          value={value}
          onChangeText={onChange}
          placeholder={icon ? placeholder : undefined}
          placeholderTextColor={THEME.text.disbled}
          maxLength={maxLength}
          keyboardType={keyboardType}
          editable={editable}
          secureTextEntry={secureTextEntry}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          autoCorrect={false}
          autoFocus={autoFocus}
          onSubmitEditing={editable ? onSubmit : undefined}
          returnKeyType={onSubmit ? 'go' : undefined}
          multiline={rows !== undefined}
          numberOfLines={rows}
          textAlignVertical={rows !== undefined ? 'top' : undefined}
          accessibilityLabel={accessibilityLabel ?? (placeholder || undefined)}
          {...a11yState({ disabled: !editable })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '100%', marginTop: 10 },
  label: { marginBottom: 5, marginLeft: 10 },
  field: { marginTop: 0 },
  notEditable: { backgroundColor: THEME.backgroundAllViews },
  icon: { marginRight: 10 },
  // Without it a browser's text field keeps its own default width and overflows a narrow field.
  input: { flex: 1, minWidth: 0, height: '100%', paddingVertical: 0 },
});
