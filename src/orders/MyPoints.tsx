import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PointsBalance } from '@shared/records';

import { getLocalUserCountry } from '@/data/localStore';
import { formatCurrency } from '@/data/money';
import { getMyPoints } from '@/data/points';
import { useCategoriesItems as readCategories, type CategoryRecord } from '@/data/queries/categories';
import { getPersonalInfo } from '@/data/session';
import { useRead } from '@/data/useRead';
import { goBack, openScene } from '@/frame/navigation';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { Button } from '@/ui/Button';
import { ButtonSelect } from '@/ui/ButtonSelect';
import { ReadFailed } from '@/ui/ReadFailed';
import { THEME } from '@/ui/theme';

export const POINTS_FAILED = 'Se produjo un error al obtener sus puntos.';

const NO_CATEGORIES: CategoryRecord[] = [];

async function readPoints(): Promise<{ points?: PointsBalance; categories: CategoryRecord[] }> {
  const country = (await getLocalUserCountry()) ?? '';
  const categories = await readCategories();
  return { points: await getMyPoints(country), categories };
}

/** The points balance, read once as the screen opens; both ways on stay off until it is read. */
export function MyPoints({ showAlert }: SceneScreenProps) {
  const read = useRead({ key: ['myPoints'], read: readPoints });
  const person = getPersonalInfo();
  const loading = read.status === 'loading';
  const balance = read.data?.points;
  const categories = read.data?.points ? read.data.categories : NO_CATEGORIES;
  // A failed read and a reply without a balance are both said, and show 0 points.
  const failed = !loading && !balance;

  useEffect(() => {
    if (failed) showAlert('Error', POINTS_FAILED);
  }, [failed, showAlert]);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.avatar}>
          <Text style={styles.initial}>{person.fullName?.charAt(0) ?? ''}</Text>
        </View>
        <Text style={styles.name}>{person.fullName}</Text>
        <Text style={styles.email}>{person.email}</Text>
        <Text style={styles.title} accessibilityRole="header">
          Mis puntos acumulados
        </Text>
        <View style={styles.box}>
          {loading ? (
            <ActivityIndicator size="large" color={THEME.secondary} accessibilityLabel="Cargando" />
          ) : (
            <>
              <Text style={styles.points}>{`${balance?.points ?? 0} Puntos`}</Text>
              <Text style={styles.money}>{`Equivalente a ${formatCurrency(balance?.money ?? 0)}`}</Text>
              {failed ? <ReadFailed message={POINTS_FAILED} onRetry={read.reload} /> : null}
            </>
          )}
        </View>
        <Text style={styles.subtitle}>Otras opciones</Text>
        <ButtonSelect
          placeholder="Condiciones de uso"
          disabled={loading}
          accessibilityLabel="Condiciones de uso"
          event={() => {
            goBack();
            openScene('termsAndConditions');
          }}
        />
        <Text style={styles.note}>
          Por cada pedido que realice y que pague mediante tarjetas o efectivo, se le otorgarán sus puntos.
        </Text>
      </ScrollView>
      <Button
        title="Seguir acumulando"
        disabled={loading}
        background={THEME.blackColor}
        height={55}
        borderRadius={15}
        style={styles.more}
        event={() => {
          goBack();
          openScene('productsView', { categories, categorySelectedIndex: 0 });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  content: { padding: 20, alignItems: 'stretch' },
  avatar: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: THEME.zelta.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 36, fontWeight: 'bold', color: THEME.secondary },
  name: { fontSize: 22, textAlign: 'center', marginTop: 10, color: THEME.secondary },
  email: { fontSize: 16, textAlign: 'center', color: THEME.grayColor },
  title: { fontSize: 18, fontWeight: 'bold', marginTop: 20, color: THEME.secondary },
  box: {
    backgroundColor: THEME.zelta.yellow,
    borderRadius: 15,
    padding: 20,
    marginTop: 10,
    alignItems: 'center',
    minHeight: 90,
    justifyContent: 'center',
  },
  points: { fontSize: 28, fontWeight: 'bold', color: THEME.secondary },
  money: { fontSize: 16, color: THEME.secondary, marginTop: 4 },
  subtitle: { fontSize: 16, fontWeight: 'bold', marginTop: 20, marginBottom: 8, color: THEME.secondary },
  note: { marginTop: 12, color: THEME.text.defaultColor },
  more: { margin: 15, width: 'auto' },
});
