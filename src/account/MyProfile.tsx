import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuthUser } from '@/frame/AuthUserProvider';
import { openScene } from '@/frame/navigation';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { WithAuth } from '@/frame/WithAuth';
import { Icon } from '@/ui/Icon';
import { ProfileItem } from '@/ui/ProfileItem';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

const BADGE = 90;

/** The signed-in customer's e-mail, name and phone, with the ways to change them. */
export function MyProfile(_props: SceneScreenProps<{ goTo?: string }>) {
  const { email, fullName, phone, updateUser } = useAuthUser();
  // A change made on the update screen shows as soon as this screen is back in view.
  useFocusEffect(useCallback(() => updateUser(), [updateUser]));

  return (
    <WithAuth resolve={() => {}}>
      <ScrollView style={styles.screen} testID="my-profile">
        <View style={styles.band}>
          <View style={styles.badge}>
            <Icon name="account" size={56} color={THEME.whiteColor} />
          </View>
        </View>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            MI PERFIL
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Editar"
            onPress={() => openScene('updateProfile')}
            style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
          >
            <Text style={styles.editText}>Editar</Text>
            <Icon name="pencil" size={18} color={THEME.secondary} />
          </Pressable>
        </View>
        <ProfileItem icon="email-outline" title={email ?? ''} />
        <ProfileItem icon="account" title={fullName} />
        <ProfileItem icon="phone-outline" title={phone} />
        <ProfileItem icon="lock" title="cambiar contraseña" event={() => openScene('changePasswordModal')} />
      </ScrollView>
    </WithAuth>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.whiteColor },
  band: { backgroundColor: THEME.zelta.green, height: 120, alignItems: 'center', justifyContent: 'flex-end' },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: THEME.blackColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: -BADGE / 2,
  },
  titleRow: {
    marginTop: BADGE / 2 + 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: fontSizeText.Large, fontWeight: 'bold', color: THEME.text.defaultColor },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 6 },
  editText: { color: THEME.secondary, fontSize: fontSizeText.Medium },
  pressed: { opacity: 0.7 },
});
