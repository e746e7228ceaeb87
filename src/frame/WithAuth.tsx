/*
 * Chooses between its children and a sign-in prompt from the shared user context. When that
 * context changes to signed in, the gate renders again and shows the content without being told;
 * `resolve` is handed to the sign-in scene as its callback for any further work.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { THEME } from '@/ui/theme';

import { useAuthUser } from './AuthUserProvider';
import { openScene } from './navigation';

/** Shows its content to a signed-in customer; anyone else is asked to sign in first. */
export function WithAuth({ children, resolve }: { children: ReactNode; resolve: () => void }) {
  const { isAuthenticated } = useAuthUser();
  // Signed out, the children are never mounted, so their effects and reads do not start.
  if (isAuthenticated) return <>{children}</>;
  return (
    <View style={styles.box}>
      <Text style={styles.text}>Debe iniciar sesión para continuar</Text>
      <Icon name="key" size={48} color={THEME.text.defaultColor} />
      <Button
        title="Iniciar sesión"
        event={() => openScene('signInModal', { event: () => {}, callback: resolve })}
        borderRadius={25}
        width="70%"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 16, color: THEME.text.defaultColor, textAlign: 'center' },
});
