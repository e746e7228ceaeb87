/**
 * "Proceso de compra": contact data, payment and summary, each checked before the next opens,
 * then the confirmation and the order placed by points, cash or card.
 */
import type { CartLine } from '@shared/records';
import { getSubtotal } from '@shared/money';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openScene } from '@/frame/navigation';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { getCartItems } from '@/data/cart';
import { getLocalUserCountry, getUserDataLocal, removeUserDataLocal } from '@/data/localStore';
import { getCurrentAccount, getPersonalInfo } from '@/data/session';
import { getMyPoints } from '@/data/points';
import { identity } from '@/platform/identity';
import { newUuid } from '@/platform/uuid';
import { readDeliveryAddress } from '@/data/courier';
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
import { CardChallenge } from './gateway/CardChallenge';
import { voidCardPayment } from './gateway/cardVoid';
import { useCardPayment } from './gateway/useCardPayment';
import { MakeOrder } from './MakeOrder';
import { sendUntilDecided } from './orderConfirmation';
import { newOrderState } from './orderState';
import { PaymentDetails } from './payment/PaymentDetails';
import { sendOrder } from './placeOrder';
import { ShippingAddressForm } from './ShippingAddressForm';
import type { ShoppingProcessParams } from '@/frame/sceneParams';
import { deliveryRequestFor } from './orderDelivery';
import { approvedByCard, confirmationText, submitOrder, type SubmitDeps } from './submitOrder';
import {
  cashMinimumMessage,
  validateShippingProcessFormStep1,
  validateShippingProcessFormStep2,
} from './validations';

const STEP_LABELS = ['Información de contacto', 'Método de pago', 'Detalle del pedido'] as const;
const HALF_ROW = 0.47 * WINDOW_WIDTH;

/** The order state of one visit: the steps change it in place, the submission reads it. */
function keeper<T>(initial: T) {
  let value = initial;
  return {
    get: () => value,
    set: (next: T) => {
      value = next;
    },
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function ShoppingProcess({ params, showAlert }: SceneScreenProps<ShoppingProcessParams>) {
  const orderType = params.orderType === 'delivery' ? 'delivery' : 'pick';
  const deliveryCharge = orderType === 'delivery' ? (params.resultEstimates?.driver?.finalAmount ?? 0) : 0;
  const [personalInfo] = useState(getPersonalInfo);
  // One order state and one order key per visit: every submission of this visit names the same
  // order, so the backend places it at most once.
  const [order] = useState(() =>
    keeper(
      newOrderState(
        orderType,
        params.storeSelected ?? {},
        deliveryCharge,
        personalInfo.email ?? null,
        newUuid(),
      ),
    ),
  );
  const state = order.get;

  const [ready, setReady] = useState(false);
  const [lines, setLines] = useState<CartLine[]>([]);
  const [step, setStep] = useState(0);
  const [placed, setPlaced] = useState(false);
  const [busy, setBusyState] = useState(false);
  // While an order with no definite answer yet is being asked about again.
  const [confirming, setConfirming] = useState(false);
  const keyboardOpen = useKeyboardOpen();
  const live = useRef(true);
  // From "Pedir ahora" until the attempt has ended, further presses place nothing.
  const submitting = useRef(false);

  const setBusy = useCallback((value: boolean) => {
    if (!value) submitting.current = false;
    if (!live.current) return;
    setBusyState(value);
    if (!value) setConfirming(false);
  }, []);
  const placedRef = useRef(false);

  useEffect(() => {
    live.current = true;
    void getCartItems().then((items) => live.current && setLines((items ?? []) as CartLine[]));
    void fillOrderState(state, personalInfo, { getLocalUserCountry, getMyPoints, getUserDataLocal }).then(
      (filled) => {
        if (!live.current) return;
        order.set(filled);
        setReady(true);
      },
    );
    return () => {
      live.current = false;
      // Leaving the checkout with a card approval no order took: it is given back.
      const approval = order.get().transaction.OrderID;
      if (approval && !placedRef.current) void voidCardPayment(approval);
    };
    // Read once as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submitDeps = (): SubmitDeps => ({
    sendOrder: (current, request) =>
      sendUntilDecided(() => sendOrder(current, request), {
        wait,
        now: Date.now,
        onWaiting: () => live.current && setConfirming(true),
      }),
    buildDeliveryRequest: (current) => deliveryRequestFor(current, params, personalInfo, lines),
    deliveryCharge,
    payByCard: card.pay,
    removeUserDataLocal,
    onPlaced: () => {
      placedRef.current = true;
      if (!live.current) return;
      setPlaced(true);
      openScene('congratulationsView');
    },
    setBusy,
    showAlert,
    wait,
  });
  const card = useCardPayment({
    onApproved: (transaction) => approvedByCard(state(), transaction, submitDeps()),
    setBusy,
  });

  const continueStep1 = () => {
    const message = validateShippingProcessFormStep1(state().step1, orderType);
    if (message) return showAlert('Importante', message);
    const account = getCurrentAccount();
    void savePhoneToProfile(state().step1, {
      personalInfo,
      updateDisplayName: account ? (name) => identity.updateDisplayName(account, name) : undefined,
    });
    setStep(1);
  };

  const continueStep2 = () => {
    const step2 = state().step2;
    const message =
      validateShippingProcessFormStep2(step2) ||
      cashMinimumMessage(step2, getSubtotal(lines), deliveryCharge);
    if (message) return showAlert('Importante', message);
    setStep(2);
  };

  const backToPayment = () => {
    // A card approval belongs to the payment as it was; a changed payment needs a new one, and
    // the old one is given back rather than left held on the card.
    const approval = state().transaction.OrderID;
    order.set({ ...state(), transaction: { OrderID: null } });
    if (approval) void voidCardPayment(approval);
    setStep(1);
  };

  const orderNow = async () => {
    if (submitting.current) return;
    submitting.current = true;
    const confirmed = await askConfirm('Confirmar', confirmationText(state(), lines), {
      cancel: 'Cancelar',
      confirm: 'Confirmar',
      closeOutside: true,
    });
    if (!confirmed || !live.current) {
      submitting.current = false;
      return;
    }
    setBusy(true);
    try {
      await submitOrder(state(), submitDeps());
    } catch {
      setBusy(false);
    }
  };

  const showButtons = !placed && !keyboardOpen && ready;

  return (
    <View style={styles.screen}>
      <StepIndicator labels={STEP_LABELS} current={step} />
      <View style={styles.content}>
        {!ready ? (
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
              initialValues={state().step1}
              updateFormData={(step1) => order.set({ ...state(), step1 })}
              userAddress={readDeliveryAddress(params.userAddress) ?? undefined}
              orderType={orderType}
            />
          </ScrollView>
        ) : step === 1 ? (
          <ScrollView keyboardShouldPersistTaps="handled">
            <PaymentDetails
              initialValues={state().step2}
              updateFormData={(step2) => order.set({ ...state(), step2 })}
              subtotal={getSubtotal(lines)}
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
            shippingCost={state().shippingCost}
            orderType={orderType}
            storeName={state().storeName}
            step2={state().step2}
          />
        )}
      </View>
      {showButtons ? (
        <View style={styles.buttons}>
          {step === 0 ? (
            <Button title="Continuar" event={continueStep1} marginTop={0} />
          ) : (
            <>
              <Button
                title="Anterior"
                event={step === 1 ? () => setStep(0) : backToPayment}
                width={HALF_ROW}
                background={THEME.grayColor}
                marginTop={0}
              />
              <Button
                title={step === 1 ? 'Continuar' : 'Pedir ahora'}
                event={step === 1 ? continueStep2 : () => void orderNow()}
                width={HALF_ROW}
                marginTop={0}
              />
            </>
          )}
        </View>
      ) : null}
      <Spinner
        visible={busy && card.page === null}
        label={confirming ? 'Estamos confirmando su pedido…' : 'Procesando...'}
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
