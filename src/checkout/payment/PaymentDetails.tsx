import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { exactSum } from '@shared/money';
import { amountDue } from '@shared/prices';
import type { OrderType } from '@shared/records';

import { openScene } from '@/frame/navigation';
import type { Step2 } from '@/checkout/orderState';
import { formatCurrency } from '@/data/money';
import { RadioButton } from '@/ui/RadioButton';
import { fontSizeText } from '@/ui/sizes';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import { CardPayment } from './CardPayment';
import { CashPayment } from './CashPayment';
import { ChoiceTiles, SectionTitle } from './ChoiceTiles';
import {
  acceptedPointsMoney,
  answerChange,
  answerPoints,
  cashText,
  chooseCard,
  chooseMethod,
  isInvalidCashAmount,
  needsMethod,
  NO_POINTS,
  typeCashAmount,
  type PaymentMethod,
} from './paymentChoices';
import { PromoCodeArea } from './PromoCodeArea';
import { PromoCodeDialog } from './PromoCodeDialog';
import { usePromotionalCode, type ShowAlert } from './usePromotionalCode';

export type PaymentDetailsProps = {
  /** The order state's `step2` as the checkout holds it. */
  initialValues: Step2;
  /** Receives the whole new `step2` after every change. */
  updateFormData: (step2: Step2) => void;
  subtotal: number;
  /** The delivery charge; 0 for a pick-up. */
  shippingCost: number;
  orderType: OrderType;
  showAlert: ShowAlert;
  /** The base total; subtotal plus delivery charge unless given. */
  total?: number;
};

/** The checkout's payment step: points, the method for the rest, and a promotional code. */
export function PaymentDetails({
  initialValues,
  updateFormData,
  subtotal,
  shippingCost,
  orderType,
  showAlert,
  total,
}: PaymentDetailsProps) {
  const [step2, setStep2] = useState(initialValues);
  const latest = useRef(initialValues);
  // The checkout may fill `step2` anew (the points balance arrives after it opened); what the
  // step itself handed back comes round again as the same object and changes nothing.
  useEffect(() => {
    if (initialValues === latest.current) return;
    latest.current = initialValues;
    setStep2(initialValues);
  }, [initialValues]);

  const commit = (next: Step2) => {
    latest.current = next;
    setStep2(next);
    updateFormData(next);
  };

  const base = total ?? exactSum(subtotal, shippingCost);
  const due = amountDue(base, shippingCost, step2.codePromotional);
  const code = usePromotionalCode({
    current: () => latest.current,
    commit,
    base,
    shippingCost,
    orderType,
    showAlert,
  });

  const answerPointsQuestion = (usePoints: boolean) => {
    const next = answerPoints(step2, usePoints, due, false);
    if (next === NO_POINTS) showAlert('Importante', 'No cuenta con puntos');
    else commit(next);
  };
  const choose = (method: PaymentMethod) => commit(chooseMethod(step2, method));
  const selectCard = () =>
    openScene('myCreditCards', { getCardSelected: (card) => commit(chooseCard(latest.current, card)) });

  const { points, cash, card } = step2;
  const balance = points.needPoints;
  return (
    <View style={styles.step}>
      <ChoiceTiles
        title="¿Desea utilizar sus puntos acumulados?"
        value={points.active}
        onChoose={answerPointsQuestion}
      />
      <Text style={styles.text}>
        {`Actualmente tiene ${balance.points ?? 0} puntos acumulados equivalen a ${formatCurrency(balance.money)}`}
      </Text>

      {needsMethod(step2) ? (
        <View>
          <SectionTitle text="Método de pago" />
          <View accessibilityRole="radiogroup" accessibilityLabel="Método de pago">
            <RadioButton
              title="Tarjeta"
              value="card"
              selected={card.active === true}
              action={() => choose('card')}
            />
            {orderType === 'pick' ? (
              <RadioButton
                title="Efectivo"
                value="cash"
                selected={cash.active === true}
                action={() => choose('cash')}
              />
            ) : null}
          </View>
          {points.active ? (
            <Text style={styles.text}>
              {`Para completar el pago le hacen falta ${formatCurrency(exactSum(due, -(balance.money ?? 0)))}`}
            </Text>
          ) : null}
        </View>
      ) : null}

      {cash.active ? (
        <CashPayment
          needsChange={cash.needReturned.bool}
          answerChange={(needsChange) => commit(answerChange(step2, needsChange))}
          typeAmount={(typed) => commit(typeCashAmount(step2, typed))}
          text={cashText(cash.needReturned)}
          invalid={isInvalidCashAmount(cash.needReturned.value)}
          subtotal={subtotal}
          shippingCost={shippingCost}
          pointsMoney={acceptedPointsMoney(step2)}
        />
      ) : null}
      {card.active ? <CardPayment card={card.card} selectCard={selectCard} /> : null}

      {points.active !== null ? (
        <PromoCodeArea code={step2.codePromotional} openDialog={code.openDialog} />
      ) : null}
      {code.dialogVisible ? (
        <PromoCodeDialog
          initialText={step2.codePromotional?.codeValueText ?? ''}
          close={code.closeDialog}
          submit={code.submit}
        />
      ) : null}
      <Spinner visible={code.checking} label="" />
    </View>
  );
}

const styles = StyleSheet.create({
  // The same margins as the contact step beside it.
  step: { paddingHorizontal: 15, paddingBottom: 20 },
  text: { marginTop: 8, color: THEME.text.defaultColor, fontSize: fontSizeText.Small },
});
