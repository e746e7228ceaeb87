import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { DialogHost } from './DialogHost';
import {
  askConfirm,
  openDialogs,
  pressDialogButton,
  showAlert,
  showDialog,
  showSystemAlert,
} from './dialogs';

// The queue is module state: leave it empty for the next test.
afterEach(() => {
  for (const dialog of openDialogs()) pressDialogButton(dialog.id, -1);
});

describe('DialogHost', () => {
  it('shows only the first dialog; "Aceptar" closes it and brings the next', async () => {
    const user = userEvent.setup();
    await render(<DialogHost />);
    await act(() => {
      showAlert('Error', 'No se pudo guardar el carrito.');
      showAlert('Importante', 'Seleccione un territorio.');
    });

    expect(screen.getByRole('alert')).toHaveTextContent('ErrorNo se pudo guardar el carrito.');
    expect(screen.queryByText('Importante')).not.toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toHaveLength(1);

    await user.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.getByText('Importante')).toBeOnTheScreen();
    expect(screen.queryByText('Error')).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('draws a newer alert of the same key in place of the one on show; one "OK" closes it', async () => {
    const user = userEvent.setup();
    await render(<DialogHost />);
    await act(() => showSystemAlert('Tiendas Zelta', 'Su pedido se está preparando', { key: 'A1' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Tiendas ZeltaSu pedido se está preparando');

    await act(() => showSystemAlert('Tiendas Zelta', 'Su pedido está en camino', { key: 'A1' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Tiendas ZeltaSu pedido está en camino');
    expect(screen.queryByText('Su pedido se está preparando')).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('shows a dialog that was asked before it mounted', async () => {
    showAlert('Error', 'Sin conexión.');
    await render(<DialogHost />);

    expect(screen.getByText('Sin conexión.')).toBeOnTheScreen();
  });

  it.each([
    { press: 'No', answer: false },
    { press: 'Sí', answer: true },
  ])('a confirmation shows cancel first; pressing "$press" answers $answer', async ({ press, answer }) => {
    const user = userEvent.setup();
    await render(<DialogHost />);
    let reply: Promise<boolean> = Promise.resolve(!answer);
    await act(() => {
      reply = askConfirm('Atención', 'Abandanorá Proceso de compra. \n¿Desea continuar?', {
        cancel: 'No',
        confirm: 'Sí',
      });
    });

    const [first, second] = screen.getAllByRole('button');
    expect(first).toHaveAccessibleName('No');
    expect(second).toHaveAccessibleName('Sí');
    await user.press(screen.getByRole('button', { name: press }));
    await expect(reply).resolves.toBe(answer);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('puts a cancelling button first even when it was given last, and runs its own action', async () => {
    const user = userEvent.setup();
    const call = jest.fn();
    const keep = jest.fn();
    await render(<DialogHost />);
    await act(() => {
      showDialog('Llamar a la tienda', '¿Desea llamar?', [
        { text: 'Llamar', role: 'confirm', onPress: call },
        { text: 'Cancelar', role: 'cancel', onPress: keep },
      ]);
    });

    const [first, second] = screen.getAllByRole('button');
    expect(first).toHaveAccessibleName('Cancelar');
    expect(second).toHaveAccessibleName('Llamar');
    await user.press(first);
    expect(keep).toHaveBeenCalledTimes(1);
    expect(call).not.toHaveBeenCalled();
  });

  it('cancels a confirmation asked with closeOutside at a touch outside its box', async () => {
    await render(<DialogHost />);
    let reply: Promise<boolean> | undefined;
    await act(() => {
      reply = askConfirm('Confirmar', '¿Desea realizar el pedido?', {
        confirm: 'Confirmar',
        closeOutside: true,
      });
    });

    await fireEvent.press(screen.getByTestId('dialog-outside', { includeHiddenElements: true }));
    await expect(reply).resolves.toBe(false);
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('offers no touch outside to any other dialog', async () => {
    await render(<DialogHost />);
    await act(() => void askConfirm('Confirmar', '¿Desea realizar el pedido?'));

    expect(screen.queryByTestId('dialog-outside', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });

  it('is not closed by the back key', async () => {
    await render(<DialogHost />);
    await act(() => showAlert('Error', 'Intente de nuevo.'));

    const modal = screen.root;
    if (!modal) throw new Error('the modal is not drawn');
    await fireEvent(modal, 'requestClose');
    expect(screen.getByRole('alert')).toHaveTextContent(/Intente de nuevo\./);
  });
});
