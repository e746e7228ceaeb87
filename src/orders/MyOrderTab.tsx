import { StyleSheet, Text, View } from 'react-native';

import { PurchaseOrder } from '@/checkout/PurchaseOrder';
import { formatCurrency } from '@/data/money';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Line } from '@/ui/Line';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';
import { TimeLine } from '@/ui/TimeLine';

import { announceArrival } from './orderContact';
import { itemsTimeLine } from './timeline';
import {
  canAnnounceArrival,
  needsIdentification,
  orderTypeText,
  paymentText,
  type TrackedOrder,
} from './trackedOrder';

function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.text}>
      {`${label} `}
      <Text style={styles.bold}>{value}</Text>
    </Text>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** The order's status, details and totals, scrolling as one list with its product lines. */
export function MyOrderTab({ order }: { order: TrackedOrder }) {
  const delivery = order.orderType === 'delivery';
  const method = order.shipping?.paymentMethod;
  const payment = paymentText(order);

  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Heading>Mi orden</Heading>
        {canAnnounceArrival(order) ? (
          <Button
            title="Ya estoy aquí"
            event={() => void announceArrival(order)}
            width="45%"
            height={38}
            marginTop={0}
            borderRadius={19}
            background={THEME.zelta.green}
          />
        ) : null}
      </View>
      {order.date?.fullDate ? <Text style={styles.text}>{`${order.date.fullDate}.`}</Text> : null}
      <Labelled label="ID del pedido:" value={order.id} />
      <View style={[styles.timeline, { minHeight: delivery ? 280 : 250 }]}>
        <TimeLine data={itemsTimeLine(order)} />
      </View>
      <Heading>Información de la orden</Heading>
      <View style={styles.infoRow}>
        <View style={styles.picture}>
          <Icon name={delivery ? 'bike' : 'store'} size={40} color={THEME.zelta.yellow} />
        </View>
        <View style={styles.info}>
          <Labelled label="Tipo de pedido:" value={orderTypeText(order)} />
          {delivery && order.shipping?.fullAddress ? (
            <Text style={styles.text} numberOfLines={1}>
              {order.shipping.fullAddress}
            </Text>
          ) : null}
          {payment ? <Text style={styles.text}>{payment}</Text> : null}
          {needsIdentification(order) ? (
            <>
              <Text style={[styles.text, styles.bold]}>Importante</Text>
              <Text style={[styles.text, styles.bold]}>Presentar identificación</Text>
            </>
          ) : null}
        </View>
      </View>
      <Line />
      <Heading>Detalle de orden</Heading>
    </View>
  );

  // The summary's "Total:" is what the customer pays; with a code, the order's own total is the
  // one before the discount, and is named so.
  const discounted = order.totalApplyingDiscount;
  const totals = (
    <View style={styles.totals}>
      {discounted !== null && discounted !== undefined ? (
        <>
          <View style={styles.amountRow}>
            <Text style={styles.totalLabel}>Total sin descuento:</Text>
            <Text style={styles.totalValue}>{formatCurrency(order.total ?? 0)}</Text>
          </View>
          <View style={styles.amountRow}>
            <Text style={styles.totalLabel}>Total aplicado el descuento:</Text>
            <Text style={styles.totalValue}>{formatCurrency(discounted)}</Text>
          </View>
        </>
      ) : null}
    </View>
  );

  return (
    <PurchaseOrder
      products={order.orderHistory ?? []}
      total={order.total ?? 0}
      totalDelivery={order.shipping?.shippingCost ?? 0}
      orderType={delivery ? 'delivery' : 'pick'}
      storeName={order.storeName}
      codePromotional={method?.codePromotional ?? null}
      points={method?.points ?? null}
      cash={method?.cash ?? null}
      card={method?.card ?? null}
      header={header}
      footer={totals}
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 15, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  heading: { fontSize: fontSizeText.Large, fontWeight: 'bold', color: THEME.secondary, marginTop: 8 },
  text: { color: THEME.text.defaultColor, fontSize: fontSizeText.Medium },
  bold: { fontWeight: 'bold', color: THEME.secondary },
  timeline: { marginTop: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  picture: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: THEME.colorLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { flex: 1, gap: 2 },
  totals: { paddingTop: 8, paddingBottom: 90 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  totalLabel: { color: THEME.text.defaultColor, fontSize: fontSizeText.Medium, flexShrink: 1 },
  totalValue: { color: THEME.secondary, fontSize: fontSizeText.Medium },
});
