import { StyleSheet, Text, View } from 'react-native';

import { exactSum } from '@shared/money';
import { amountDue } from '@shared/prices';
import type { OrderType } from '@shared/records';

import type { PaymentAction } from '@/checkout/checkoutState';
import type { Step2 } from '@/checkout/orderState';
import { formatCurrency } from '@/data/money';
import { openScene } from '@/frame/navigation';
import { RadioButton } from '@/ui/RadioButton';
import { fontSizeText } from '@/ui/sizes';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import { CardPayment } from './CardPayment';
import { CashPayment } from './CashPayment';
import { ChoiceTiles, SectionTitle } from './ChoiceTiles';
import {
  acceptedPointsMoney,
  cashText,
  holdsNoPoints,
  isInvalidCashAmount,
  needsMethod,
  type PaymentMethod,
} from './paymentChoices';
import { PromoCodeArea } from './PromoCodeArea';
import { PromoCodeDialog } from './PromoCodeDialog';
import { usePromotionalCode, type ShowAlert } from './usePromotionalCode';

export type PaymentDetailsProps = {
  /** The order state's `step2` as the checkout holds it. */
  step2: Step2;
  /** Every answer goes to the checkout's state, which gives the new `step2` back. */
  dispatch: (action: PaymentAction) => void;
  subtotal: number;
  /** The delivery charge; 0 for a pick-up. */
  shippingCost: number;
  orderType: OrderType;
  showAlert: ShowAlert;
};

/** The checkout's payment step: points, the method for the rest, and a promotional code. */
export function PaymentDetails({
  step2,
  dispatch,
  subtotal,
  shippingCost,
  orderType,
  showAlert,
}: PaymentDetailsProps) {
  const base = exactSum(subtotal, shippingCost);
  const due = amountDue(base, shippingCost, step2.codePromotional);
  const code = usePromotionalCode({
    answered: (answer) => dispatch({ type: 'codeAnswered', code: answer }),
    base,
    shippingCost,
    orderType,
    showAlert,
  });

  const answerPointsQuestion = (usePoints: boolean) => {
    if (usePoints && holdsNoPoints(step2)) showAlert('Importante', 'No cuenta con puntos');
    else dispatch({ type: 'pointsAnswered', usePoints });
  };
  const choose = (method: PaymentMethod) => dispatch({ type: 'methodChosen', method });
  const selectCard = () =>
    openScene('myCreditCards', { getCardSelected: (card) => dispatch({ type: 'cardChosen', card }) });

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
          answerChange={(needsChange) => dispatch({ type: 'changeAnswered', needsChange })}
          typeAmount={(typed) => dispatch({ type: 'cashTyped', typed })}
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
