import { afterEach, describe, expect, it, vi } from 'vitest';

import { openDialogs, pressDialogButton, showDialog, type DialogOptions } from './dialogs';

afterEach(() => {
  for (const dialog of openDialogs()) pressDialogButton(dialog.id, -1);
});

type Ask = [title: string, key?: string];

describe('a dialog asked with a key', () => {
  it.each<[string, Ask[], string[]]>([
    [
      'replaces the open one of its key',
      [
        ['preparando', 'A1'],
        ['en camino', 'A1'],
      ],
      ['en camino'],
    ],
    [
      'stacks after one of another key',
      [
        ['preparando', 'A1'],
        ['preparando', 'B2'],
      ],
      ['preparando', 'preparando'],
    ],
    ['stacks after one without a key', [['Error'], ['preparando', 'A1']], ['Error', 'preparando']],
    ['is never replaced by one without a key', [['preparando', 'A1'], ['Error']], ['preparando', 'Error']],
    [
      'waiting behind another, keeps its turn',
      [['Error'], ['preparando', 'A1'], ['Aviso'], ['en camino', 'A1'], ['entregado', 'A1']],
      ['Error', 'entregado', 'Aviso'],
    ],
  ])('%s', (_, asks, queue) => {
    for (const [title, key] of asks) {
      const options: DialogOptions = key === undefined ? {} : { key };
      showDialog(title, '', [{ text: 'OK' }], options);
    }
    expect(openDialogs().map((d) => d.title)).toEqual(queue);
  });

  it('replaced, runs none of its buttons; once closed, the next of its key stacks again', () => {
    const replacedOk = vi.fn();
    showDialog('preparando', '', [{ text: 'OK', onPress: replacedOk }], { key: 'A1' });
    const shown = showDialog('en camino', '', [{ text: 'OK' }], { key: 'A1' });
    expect(replacedOk).not.toHaveBeenCalled();

    pressDialogButton(shown, 0);
    expect(openDialogs()).toEqual([]);
    showDialog('entregado', '', [{ text: 'OK' }], { key: 'A1' });
    showDialog('Error', '', [{ text: 'OK' }]);
    expect(openDialogs().map((d) => d.title)).toEqual(['entregado', 'Error']);
    expect(replacedOk).not.toHaveBeenCalled();
  });
});
