import { ScrollView, StyleSheet, View } from 'react-native';

import type { NewCreditCardParams } from '@/frame/sceneParams';
import type { SceneScreenProps } from '@/frame/ScreenFrame';
import { WithAuth } from '@/frame/WithAuth';
import { Button } from '@/ui/Button';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Spinner } from '@/ui/Spinner';
import { THEME } from '@/ui/theme';

import { readNewCreditCardParams } from './cardScenes';
import { CreditCardForm } from './CreditCardForm';
import { useCardScreen, type CardScreenMode } from './useCardScreen';

const HEADINGS: Record<CardScreenMode, { title: string; subTitle: string }> = {
  adding: {
    title: 'Agregar el detalle de la tarjeta',
    subTitle: 'La información agregada será encriptada para mayor seguridad.',
  },
  view: {
    title: 'Detalle de la tarjeta',
    subTitle: 'La información agregada está encriptada para mayor seguridad.',
  },
  edit: {
    title: 'Detalle de la tarjeta',
    subTitle: 'La información agregada está encriptada para mayor seguridad.',
  },
};

/** Adds a card, or shows, edits and removes a saved one. */
export function NewCreditCard({ params, showAlert }: SceneScreenProps<NewCreditCardParams>) {
  const screen = useCardScreen(readNewCreditCardParams(params), showAlert);
  const { mode, actions } = screen;

  const half = { width: '50%', marginTop: 0, height: 50 } as const;
  const buttons =
    mode === 'adding' ? (
      <Button
        title="Agregar tarjeta"
        background={THEME.zelta.green}
        marginTop={0}
        height={50}
        event={actions.add}
      />
    ) : (
      <View style={styles.row}>
        {mode === 'view' ? (
          <>
            <Button title="Remover tarjeta" {...half} event={actions.remove} />
            <Button title="Editar tarjeta" background={THEME.zelta.green} {...half} event={actions.edit} />
          </>
        ) : (
          <>
            <Button title="Cancelar" {...half} event={actions.cancelEdit} />
            <Button title="Guardar" background={THEME.zelta.green} {...half} event={actions.save} />
          </>
        )}
      </View>
    );

  return (
    <WithAuth resolve={() => {}}>
      {screen.loading ? (
        <LoadingIndicator style={styles.busy} />
      ) : (
        <View style={styles.screen}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <CreditCardForm
              {...screen.form}
              {...HEADINGS[mode]}
              editMode={mode !== 'view'}
              onChange={screen.onChange}
            />
          </ScrollView>
          {buttons}
        </View>
      )}
      <Spinner visible={screen.busy} label="Guardando..." />
    </WithAuth>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.backgroundAllViews },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});
