import { FlatList, StyleSheet } from 'react-native';

import type { SavedCard } from '@/data/savedCard';
import { goBack, openScene } from '@/frame/navigation';

import { copyCard } from './cards';
import { CreditCard } from './CreditCard';

export type CreditCardListProps = {
  creditCardList: readonly SavedCard[];
  /** Reloads the list after a saved card was changed or removed. */
  eventCardListUpdate: () => void;
  /** Given when the list is a chooser: receives the tapped card, and the list closes. */
  getCardSelected?: (card: SavedCard) => void;
};

/** The saved cards in stored order, one under the other. */
export function CreditCardList({
  creditCardList,
  eventCardListUpdate,
  getCardSelected,
}: CreditCardListProps) {
  const open = (card: SavedCard, position: number) => {
    if (getCardSelected) {
      getCardSelected(copyCard(card));
      goBack();
      return;
    }
    openScene('newCreditCard', {
      selectedCreditCardDetail: true,
      position,
      title: 'Detalle de la tarjeta',
      eventCardListUpdate,
    });
  };
  return (
    <FlatList
      data={creditCardList}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => <CreditCard card={item} onPress={() => open(item, index)} />}
      contentContainerStyle={styles.content}
      initialNumToRender={4}
      windowSize={5}
      testID="credit-card-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 15 },
});
