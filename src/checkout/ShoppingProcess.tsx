/**
 * "Proceso de compra": contact data, payment and summary, each checked before the next opens,
 * then the confirmation and the order placed by points, cash or card.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CartLine } from '@shared/records';

import { getCartItems } from '@/data/cart';
import { readDeliveryAddress } from '@/data/courier';
import { getLocalUserCountry, getUserDataLocal, removeUserDataLocal } from '@/data/localStore';
import { NEEDS_CONNECTION } from '@/data/needsConnection';
import { getMyPoints } from '@/data/points';
import { getCurrentAccount, getIsAnonymous, getPersonalInfo } from '@/data/session';
import { openScene, replaceScene } from '@/frame/navigation';
import type { ShoppingProcessParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { isOnline } from '@/platform/connection';
import { identity } from '@/platform/identity';
import { newUuid } from '@/platform/uuid';
import { a11yState } from '@/ui/a11y';
import { Button } from '@/ui/Button';
import { askConfirm } from '@/ui/dialogs';
import { WINDOW_WIDTH } from '@/ui/sizes';
import { Spinner, SpinnerLogo } from '@/ui/Spinner';
import { StepIndicator } from '@/ui/StepIndicator';
import { Success } from '@/ui/Success';
import { THEME } from '@/ui/theme';
import { useKeyboardOpen } from '@/ui/useKeyboardOpen';

import { fillOrderState, savePhoneToProfile } from './checkoutOpening';
import {
  checkoutReducer,
  contactRefusal,
  newCheckoutState,
  type CheckoutAction,
  paymentRefusal,
  subtotalOf,
} from './checkoutState';
import { checkoutVisitFor, endCheckoutVisit } from './checkoutVisit';
import { CardChallenge } from './gateway/CardChallenge';
import { voidCardPayment } from './gateway/cardVoid';
import { useCardPayment } from './gateway/useCardPayment';
import { MakeOrder } from './MakeOrder';
import { sendUntilDecided } from './orderConfirmation';
import { deliveryRequestFor } from './orderDelivery';
import { newOrderState } from './orderState';
import { PaymentDetails } from './payment/PaymentDetails';
import { sendOrder } from './placeOrder';
import { ShippingAddressForm } from './ShippingAddressForm';
import { approvedByCard, confirmationText, submitOrder, type SubmitDeps } from './submitOrder';

const STEP_LABELS = ['Información de contacto', 'Método de pago', 'Detalle del pedido'] as const;
const HALF_ROW = 0.47 * WINDOW_WIDTH;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The checkout of this visit: opened by the store choice, or after a reload the visit kept for it;
 * with neither there is nothing to check out, and the customer is sent back to the cart.
 */
export function ShoppingProcess({ params, ...frame }: SceneScreenProps<ShoppingProcessParams>) {
  const [visit] = useState(() => checkoutVisitFor(params, newUuid));
  useEffect(() => {
    if (!visit) replaceScene('shoppingCartModal');
  }, [visit]);
  if (!visit) return null;
  return <Checkout {...frame} params={{ ...params, ...visit }} orderKey={visit.orderKey} />;
}

type CheckoutProps = SceneScreenProps<ShoppingProcessParams> & { orderKey: string };

function Checkout({ params, showAlert, orderKey }: CheckoutProps) {
  const orderType = params.orderType === 'delivery' ? 'delivery' : 'pick';
  const deliveryCharge = orderType === 'delivery' ? (params.resultEstimates?.driver?.finalAmount ?? 0) : 0;
  const [personalInfo] = useState(getPersonalInfo);
  // One order state and one order key per visit (kept over a reload): every submission of this
  // visit names the same order, so the backend places it at most once.
  const [state, dispatchToScreen] = useReducer(checkoutReducer, null, () =>
    newCheckoutState(
      newOrderState(
        orderType,
        params.storeSelected ?? {},
        deliveryCharge,
        personalInfo.email ?? null,
        orderKey,
      ),
    ),
  );
  const { order, step, placed, submission } = state;
  // The state as last acted on, ahead of the next drawing: what runs later (the submission, the
  // card's result, the leaving) reads it, and so does a second press that comes before the redraw
  // (two clicks in one task run both handlers before React draws anything).
  const latest = useRef(state);
  const dispatch = useCallback((action: CheckoutAction) => {
    latest.current = checkoutReducer(latest.current, action);
    dispatchToScreen(action);
  }, []);
  const keyboardOpen = useKeyboardOpen();
  const live = useRef(true);
  const userAddress = useMemo(
    () => readDeliveryAddress(params.userAddress) ?? undefined,
    [params.userAddress],
  );

  const setBusy = useCallback(
    (busy: boolean) => dispatch(busy ? { type: 'overlayRaised' } : { type: 'attemptEnded' }),
    [dispatch],
  );

  useEffect(() => {
    live.current = true;
    void getCartItems().then((items) => dispatch({ type: 'cartRead', lines: (items ?? []) as CartLine[] }));
    void fillOrderState(() => latest.current.order, personalInfo, {
      getLocalUserCountry,
      getMyPoints,
      getUserDataLocal,
    }).then(({ step1, step2 }) => dispatch({ type: 'opened', step1, step2 }));
    return () => {
      live.current = false;
      // Leaving the checkout with a card approval no order took: it is given back.
      const left = latest.current;
      const approval = left.order.transaction.OrderID;
      if (approval && !left.placed) void voidCardPayment(approval);
    };
    // Read once as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submitDeps = (): SubmitDeps => ({
    sendOrder: (current, request) =>
      sendUntilDecided(() => sendOrder(current, request), {
        wait,
        now: Date.now,
        onWaiting: () => dispatch({ type: 'answerDelayed' }),
      }),
    buildDeliveryRequest: (current) =>
      deliveryRequestFor(current, params, personalInfo, latest.current.lines),
    deliveryCharge,
    payByCard: card.pay,
    removeUserDataLocal,
    onPlaced: () => {
      endCheckoutVisit();
      dispatch({ type: 'orderPlaced' });
      if (live.current) openScene('congratulationsView');
    },
    setBusy,
    showAlert,
    wait,
  });
  // The submission writes into a copy of the order; the state changes only through its actions.
  const card = useCardPayment({
    onApproved: (transaction) => {
      dispatch({ type: 'cardApproved', transaction });
      return approvedByCard({ ...latest.current.order }, transaction, submitDeps());
    },
    setBusy,
  });

  const continueContact = () => {
    const isAnonymous = getIsAnonymous() === true;
    const message = contactRefusal(state, isAnonymous);
    if (message) return showAlert('Importante', message);
    const account = getCurrentAccount();
    void savePhoneToProfile(order.step1, {
      personalInfo,
      updateDisplayName: account ? (name) => identity.updateDisplayName(account, name) : undefined,
    });
    dispatch({ type: 'contactDone', isAnonymous });
  };

  const continuePayment = () => {
    const message = paymentRefusal(state);
    if (message) return showAlert('Importante', message);
    dispatch({ type: 'paymentDone' });
  };

  const backToPayment = () => {
    // A card approval belongs to the payment as it was; a changed payment needs a new one, and
    // the old one is given back rather than left held on the card.
    const approval = order.transaction.OrderID;
    dispatch({ type: 'backToPayment' });
    if (approval) void voidCardPayment(approval);
  };

  const orderNow = async () => {
    // From "Pedir ahora" until the attempt has ended, further presses place nothing.
    if (checkoutReducer(latest.current, { type: 'orderAsked' }) === latest.current) return;
    // Offline nothing is sent, not even the card's signing: the customer is told so at once.
    if (!isOnline()) {
      showAlert(NEEDS_CONNECTION.title, NEEDS_CONNECTION.text);
      return;
    }
    dispatch({ type: 'orderAsked' });
    const { order: asked, lines } = latest.current;
    const confirmed = await askConfirm('Confirmar', confirmationText(asked, lines), {
      cancel: 'Cancelar',
      confirm: 'Confirmar',
      closeOutside: true,
    });
    if (!confirmed || !live.current) {
      dispatch({ type: 'orderDeclined' });
      return;
    }
    dispatch({ type: 'orderConfirmed' });
    try {
      await submitOrder({ ...latest.current.order }, submitDeps());
    } catch {
      setBusy(false);
    }
  };

  const showButtons = !placed && !keyboardOpen && state.ready;

  return (
    <View style={styles.screen}>
      <StepIndicator labels={STEP_LABELS} current={step} />
      <View style={styles.content}>
        {!state.ready ? (
          // In the content, not over the screen: the header's back stays within reach.
          <View
            style={styles.loading}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Cargando..."
            {...a11yState({ busy: true })}
          >
            <SpinnerLogo />
          </View>
        ) : step === 0 ? (
          <ScrollView keyboardShouldPersistTaps="handled">
            <ShippingAddressForm
              initialValues={order.step1}
              updateFormData={(step1) => dispatch({ type: 'contactChanged', step1 })}
              userAddress={userAddress}
              orderType={orderType}
            />
          </ScrollView>
        ) : step === 1 ? (
          <ScrollView keyboardShouldPersistTaps="handled">
            <PaymentDetails
              step2={order.step2}
              dispatch={dispatch}
              subtotal={subtotalOf(state)}
              shippingCost={deliveryCharge}
              orderType={orderType}
              showAlert={showAlert}
            />
          </ScrollView>
        ) : placed ? (
          <Success message="Orden realizada con éxito" />
        ) : (
          <MakeOrder
            finalAmount={deliveryCharge}
            shippingCost={order.shippingCost}
            orderType={orderType}
            storeName={order.storeName}
            step2={order.step2}
          />
        )}
      </View>
      {showButtons ? (
        <View style={styles.buttons}>
          {step === 0 ? (
            <Button title="Continuar" event={continueContact} marginTop={0} />
          ) : (
            <>
              <Button
                title="Anterior"
                event={step === 1 ? () => dispatch({ type: 'backToContact' }) : backToPayment}
                width={HALF_ROW}
                background={THEME.grayColor}
                marginTop={0}
              />
              <Button
                title={step === 1 ? 'Continuar' : 'Pedir ahora'}
                event={step === 1 ? continuePayment : () => void orderNow()}
                width={HALF_ROW}
                marginTop={0}
              />
            </>
          )}
        </View>
      ) : null}
      <Spinner
        visible={submission.kind === 'sending' && card.page === null}
        label={
          submission.kind === 'sending' && submission.unanswered
            ? 'Estamos confirmando su pedido…'
            : 'Procesando...'
        }
      />
      <CardChallenge
        page={card.page}
        onMessage={card.onPageMessage}
        onCancel={card.cancel}
        onLoad={card.onPageLoad}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  content: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: THEME.whiteColor,
  },
});
