import { StyleSheet, View } from 'react-native';

import { WithAuth } from '@/frame/WithAuth';
import { THEME } from '@/ui/theme';

import { OrdersList } from './OrdersList';
import { useOrderHistory } from './useOrderHistory';

const nothingAfterSignIn = () => {};

/** Every order the customer placed, newest first; a visitor is asked to sign in. */
export function OrdersHistoryView() {
  const history = useOrderHistory();
  return (
    <View style={styles.screen} testID="orders-history">
      <WithAuth resolve={nothingAfterSignIn}>
        <OrdersList
          orders={history.orders}
          refreshing={history.refreshing}
          loadingMore={history.loadingMore}
          loaded={history.loaded}
          onRefresh={() => void history.refresh()}
          onEndReached={() => void history.loadMore()}
        />
      </WithAuth>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
});
