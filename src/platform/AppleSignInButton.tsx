import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
} from 'expo-apple-authentication';
import { StyleSheet, View } from 'react-native';

export type AppleSignInButtonProps = { onPress: () => void; disabled?: boolean };

/**
 * The platform's own "Sign in with Apple" button, black and of the sign-in type, as Apple asks
 * apps to show it; its text comes from the system in the phone's language.
 */
export function AppleSignInButton({ onPress, disabled = false }: AppleSignInButtonProps) {
  return (
    <View pointerEvents={disabled ? 'none' : 'auto'} style={disabled && styles.disabled}>
      <AppleAuthenticationButton
        buttonType={AppleAuthenticationButtonType.SIGN_IN}
        buttonStyle={AppleAuthenticationButtonStyle.BLACK}
        cornerRadius={8}
        style={styles.button}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', height: 45 },
  disabled: { opacity: 0.5 },
});
