import { StyleSheet, View } from 'react-native';

import { openScene } from '@/frame/navigation';
import type { MyCreditCardsParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { WithAuth } from '@/frame/WithAuth';
import { Button } from '@/ui/Button';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { THEME } from '@/ui/theme';

import { readMyCreditCardsParams } from './cardScenes';
import { CreditCardList } from './CreditCardList';
import { useSavedCards } from './useSavedCards';

/** The customer's saved cards; opened with `getCardSelected` it is the checkout's card chooser. */
export function MyCreditCards({ params }: SceneScreenProps<MyCreditCardsParams>) {
  const { getCardSelected } = readMyCreditCardsParams(params);
  const { cards, loading, reload } = useSavedCards();

  return (
    <WithAuth resolve={() => {}}>
      <View style={styles.screen}>
        {loading ? (
          <LoadingIndicator style={styles.busy} />
        ) : (
          <CreditCardList
            creditCardList={cards}
            eventCardListUpdate={reload}
            getCardSelected={getCardSelected}
          />
        )}
        <Button
          title="Añadir nueva tarjeta"
          background={THEME.zelta.green}
          height={60}
          borderRadius={0}
          marginTop={0}
          event={() =>
            openScene('newCreditCard', { selectedCreditCardDetail: false, event: reload, getCardSelected })
          }
        />
      </View>
    </WithAuth>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
