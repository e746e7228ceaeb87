import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ORDER_NOTES_MAX } from '@shared/orderLimits';
import type { OrderType } from '@shared/records';

import { optionsTimeOfArrival } from '@/data/constants';
import {
  setNameLocal,
  setNameRtnLocal,
  setNotesLocal,
  setPhoneLocal,
  setRtnLocal,
  setTimeOfArrivalLocal,
} from '@/data/localStore';
import { getIsAnonymous } from '@/data/session';
import { Input } from '@/ui/Input';
import { Select } from '@/ui/Select';
import { THEME } from '@/ui/theme';

import { ContactInformation } from './ContactInformation';
import type { Step1 } from './orderState';

/** The delivery address chosen before checkout, as far as this step reads it. */
export type StepAddress = { fullAddress?: string; addressType?: string };

export type ShippingAddressFormProps = {
  subtitle?: string;
  /** The order state's `step1` as the step opens. */
  initialValues: Step1;
  /** Hands the new `step1` back after every change. */
  updateFormData: (step1: Step1) => void;
  userAddress?: StepAddress;
  orderType: OrderType;
};

/**
 * The first checkout step. Every keystroke goes into the order state and, but for the e-mail,
 * into the local store as typed, so that the next checkout starts from it.
 */
export function ShippingAddressForm({
  subtitle = ' Información de contacto',
  initialValues,
  updateFormData,
  userAddress,
  orderType,
}: ShippingAddressFormProps) {
  const [step1, setStep1] = useState(initialValues);
  const owner = step1.shippingOwner;
  // Every change reaches the order state through the wizard; this copy only draws the fields.
  const latest = useRef(step1);

  const change = (next: Step1, save?: () => Promise<void>) => {
    latest.current = next;
    setStep1(next);
    updateFormData(next);
    void save?.().catch(() => {});
  };
  const changeOwner = (fields: Partial<Step1['shippingOwner']>, save?: () => Promise<void>) =>
    change({ ...latest.current, shippingOwner: { ...latest.current.shippingOwner, ...fields } }, save);

  useEffect(() => {
    if (!userAddress) return;
    const shippingPlace = {
      fullAddrress: userAddress.fullAddress ?? null,
      addressType: userAddress.addressType ?? null,
    };
    change({ ...latest.current, shippingPlace });
    // The address is copied when it changes, not on every edit of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userAddress]);

  return (
    <View style={styles.form}>
      <ContactInformation
        title={subtitle}
        values={owner}
        askEmail={getIsAnonymous() === true}
        onName={(text) => changeOwner({ name: text }, () => setNameLocal(text))}
        onEmail={(text) => changeOwner({ email: text })}
        onPhone={(text) => changeOwner({ phone: text }, () => setPhoneLocal(text))}
        onRtn={(text) => changeOwner({ rtn: text }, () => setRtnLocal(text))}
        onNameRtn={(text) => changeOwner({ nameRtn: text }, () => setNameRtnLocal(text))}
      />
      {orderType === 'pick' ? (
        <Select
          placeholder="Tiempo de llegada para retirar el pedido"
          accessibilityLabel="Tiempo de llegada para retirar el pedido"
          items={optionsTimeOfArrival}
          value={step1.timeOfArrival}
          event={(value) =>
            change({ ...latest.current, timeOfArrival: value }, () => setTimeOfArrivalLocal(value ?? ''))
          }
          style={styles.select}
        />
      ) : null}
      <Text style={styles.notes} accessibilityRole="header">
        Notas para la orden
      </Text>
      <Input
        placeholder="Nota"
        accessibilityLabel="Nota"
        value={step1.orderNotes ?? ''}
        rows={5}
        height={110}
        maxLength={ORDER_NOTES_MAX}
        autoCapitalize="sentences"
        onChange={(text) => change({ ...latest.current, orderNotes: text }, () => setNotesLocal(text))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 15 },
  select: { marginTop: 10 },
  notes: { fontWeight: 'bold', fontSize: 16, color: THEME.secondary, marginTop: 20 },
});
