import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PopupDialog } from './PopupDialog';

async function renderQr(extra: { textBtnRight?: string; eventConfirm?: () => void } = {}) {
  const eventClose = jest.fn();
  await render(
    <PopupDialog
      visiblePopup
      title="ESCANEA TU PEDIDO"
      textBtnLeft="Cerrar"
      eventClose={eventClose}
      {...extra}
    >
      <Text>pedido-42</Text>
    </PopupDialog>,
  );
  return eventClose;
}

describe('PopupDialog', () => {
  it('shows its title and content with only the left button when no right text is given', async () => {
    await renderQr();

    expect(screen.getByRole('header', { name: 'ESCANEA TU PEDIDO' })).toBeOnTheScreen();
    expect(screen.getByText('pedido-42')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveAccessibleName('Cerrar');
  });

  it('closes with false from its left button, a touch outside and the back key', async () => {
    const user = userEvent.setup();
    const eventClose = await renderQr();

    await user.press(screen.getByRole('button', { name: 'Cerrar' }));
    // Screen readers never reach the area outside a modal box; a finger does.
    await user.press(screen.getByTestId('popup-outside', { includeHiddenElements: true }));
    const modal = screen.root;
    if (!modal) throw new Error('the modal is not drawn');
    await fireEvent(modal, 'requestClose');
    expect(eventClose.mock.calls).toEqual([[false], [false], [false]]);
  });

  it('runs its confirmation from the right button without closing', async () => {
    const user = userEvent.setup();
    const eventConfirm = jest.fn();
    const eventClose = await renderQr({ textBtnRight: 'Aceptar', eventConfirm });

    await user.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(eventConfirm).toHaveBeenCalledTimes(1);
    expect(eventClose).not.toHaveBeenCalled();
  });

  it('draws nothing while hidden', async () => {
    await render(
      <PopupDialog
        visiblePopup={false}
        title="ESCANEA TU PEDIDO"
        textBtnLeft="Cerrar"
        eventClose={jest.fn()}
      />,
    );

    expect(screen.queryByText('ESCANEA TU PEDIDO')).not.toBeOnTheScreen();
  });
});
