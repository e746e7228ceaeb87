import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { exactSum } from '@shared/money';
import { amountDue, totalApplyingDiscount } from '@shared/prices';
import type { CartLine, DiscountRecord, OrderType } from '@shared/records';

import { formatCurrency } from '@/data/money';
import { Line } from '@/ui/Line';
import { fontSizeText } from '@/ui/sizes';
import { THEME } from '@/ui/theme';

import type { PointsStep } from './orderState';
import { cashHandover, handoverLines, type CashShown } from './payment/cashHandover';
import { discountText, isDeliveryChargeLine, summaryLines } from './prices';
import { SummaryLine } from './SummaryLine';
import { pointsLines } from './summaryPoints';

/** What was paid with points on a placed order (tracking and details). */
export type PlacedPoints = { money?: number; points?: number };

export type PurchaseOrderProps = {
  products: readonly CartLine[];
  /** The base total T (subtotal + delivery charge). */
  total: number;
  totalDelivery: number;
  shipping?: { name?: string };
  orderType: OrderType;
  storeName?: string;
  codePromotional: DiscountRecord | null;
  /** In checkout the step's points (with `active`); on a placed order what the points paid. */
  points: PointsStep | PlacedPoints | null;
  /** In checkout the step's cash answer; on a placed order its stored cash record. */
  cash: CashShown;
  card: { active?: boolean | null } | string | null;
  showOrderHistory?: boolean;
  /** Drawn above the lines, scrolling with them (the tracking panel's order details). */
  header?: ReactElement;
  /** Drawn below the totals, scrolling with them. */
  footer?: ReactElement;
};

function Amount({ label, value, large }: { label: string; value: string; large?: boolean }) {
  return (
    <View style={styles.amountRow}>
      <Text style={[styles.label, large && styles.large]}>{label}</Text>
      <Text style={[styles.value, large && styles.large]}>{value}</Text>
    </View>
  );
}

/** What the checkout's points leave for cash: the money they pay, and whether they pay it all. */
function checkoutPoints(points: PurchaseOrderProps['points'], due: number) {
  const step = points !== null && 'active' in points ? points : null;
  const accepted = step?.active === true;
  return {
    pointsMoney: accepted ? (step.needReturned.money ?? 0) : 0,
    nothingLeft: due <= 0 || (accepted && step.enoughPoints),
  };
}

/** The lines and totals of an order: the checkout's last step, and a placed order's details. */
export function PurchaseOrder(props: PurchaseOrderProps) {
  const { products, total, totalDelivery, orderType, codePromotional } = props;
  const lines = summaryLines(products, orderType, totalDelivery, props.shipping?.name).filter(
    (line) => !isDeliveryChargeLine(line),
  );
  const due = amountDue(total, totalDelivery, codePromotional);
  const discount = codePromotional ? discountText(codePromotional) : null;
  const handover = cashHandover(props.cash, {
    total,
    discounted: totalApplyingDiscount(total, totalDelivery, codePromotional),
    ...checkoutPoints(props.points, due),
  });

  const footer = (
    <View>
      <View style={styles.amountRow}>
        <Text style={styles.label}>Tienda seleccionada:</Text>
        <Text style={styles.store}>{props.storeName}</Text>
      </View>
      <Amount label="Subtotal:" value={formatCurrency(exactSum(total, -totalDelivery))} />
      {orderType === 'delivery' ? (
        <Amount label="Cargo por entrega:" value={formatCurrency(totalDelivery)} />
      ) : null}
      {discount !== null ? <Amount label="Descuento:" value={discount} /> : null}
      {pointsLines({ due, points: props.points, cash: props.cash ?? null, card: props.card }).map(
        ({ label, value }) => (
          <Amount key={label} label={label} value={value} />
        ),
      )}
      <Amount label="Total:" value={formatCurrency(due)} large />
      {handover
        ? handoverLines(handover).map(({ label, value }) => (
            <Amount key={label} label={label} value={value} />
          ))
        : null}
      <Line />
      {props.footer}
    </View>
  );

  return (
    <FlatList
      data={lines}
      keyExtractor={(line, index) => `${line.id}-${index}`}
      renderItem={({ item }) => <SummaryLine line={item} showOrderHistory={props.showOrderHistory} />}
      ListHeaderComponent={props.header}
      ListFooterComponent={footer}
      contentContainerStyle={styles.list}
      initialNumToRender={12}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingBottom: 20 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  label: { color: THEME.text.defaultColor, fontSize: fontSizeText.Medium },
  value: { color: THEME.secondary, fontSize: fontSizeText.Medium },
  store: { color: THEME.secondary, fontWeight: 'bold', flexShrink: 1, textAlign: 'right' },
  large: { fontSize: fontSizeText.Large, fontWeight: 'bold', color: THEME.secondary },
});
