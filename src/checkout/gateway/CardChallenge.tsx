import { Modal, StyleSheet, Text, View } from 'react-native';

import { WebView } from '@/platform/WebView';
import { originOf } from '@/platform/webViewBridge';
import { Button } from '@/ui/Button';
import { THEME } from '@/ui/theme';

import { isGatewayResultMessage } from './gatewayResult';
import { MERCHANT_RESPONSE_URL } from './makeOrderCard';

export type CardChallengeProps = {
  page: string | null;
  onMessage: (data: string) => void;
  onCancel: () => void;
  onLoad?: () => void;
};

// Only the merchant response page speaks for the payment; the gateway's and the bank's pages
// shown before it do not.
const RESULT_ORIGIN = originOf(MERCHANT_RESPONSE_URL);

/**
 * The 3-D Secure page of a card attempt, above the checkout and its busy overlay, with a way out
 * for a customer who gives up.
 */
export function CardChallenge({ page, onMessage, onCancel, onLoad }: CardChallengeProps) {
  return (
    <Modal visible={page !== null} animationType="slide" onRequestClose={onCancel}>
      <View style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          Verificación de su tarjeta
        </Text>
        {page !== null ? (
          <WebView
            html={page}
            messageOrigin={RESULT_ORIGIN}
            acceptMessage={isGatewayResultMessage}
            onMessage={onMessage}
            onLoad={onLoad}
            accessibilityLabel="Verificación 3-D Secure"
            style={styles.page}
          />
        ) : null}
        <Button title="Cancelar" event={onCancel} background={THEME.grayColor} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 12, backgroundColor: THEME.whiteColor },
  title: { fontSize: 18, fontWeight: 'bold', color: THEME.secondary, marginBottom: 8 },
  page: { flex: 1, marginBottom: 8 },
});
