/*
 * Checks that a pending write keeps its key until its content changes or it is marked as made, and
 * that a failed send is repeated exactly once. Everything runs on counters and canned answers held
 * in memory.
 */
import { describe, expect, it } from 'vitest';

import { sendKeyed, writeKeys } from './writeKeys';

describe('writeKeys', () => {
  it('keeps one key while the write stays the same, and a new one once made or changed', () => {
    let made = 0;
    const keys = writeKeys(() => `key-${++made}`);
    const first = keys.keyFor({ store: 's1', message: 'Hola' });
    expect(keys.keyFor({ store: 's1', message: 'Hola' })).toBe(first);
    const changed = keys.keyFor({ store: 's1', message: 'Hola, Zelta' });
    expect(changed).not.toBe(first);
    expect(keys.keyFor({ store: 's2', message: 'Hola, Zelta' })).not.toBe(changed);
    // Only the latest content is remembered, so returning to the first message yields key-4, not
    // key-1 again; made() then forces key-5 for identical content.
    const again = keys.keyFor({ store: 's1', message: 'Hola' });
    keys.made();
    expect(keys.keyFor({ store: 's1', message: 'Hola' })).not.toBe(again);
  });
});

describe('sendKeyed', () => {
  it.each([
    ['answered at once', ['ok'], 'ok', 1],
    ['no answer, then answered', [new Error('lost'), 'ok'], 'ok', 2],
    ['no answer twice', [new Error('lost'), new Error('lost again')], new Error('lost again'), 2],
  ])('%s', async (_case, answers, outcome, sends) => {
    // Copied because shift() consumes the list, and the table's row should stay whole.
    const left = [...answers];
    let sent = 0;
    const send = async () => {
      sent += 1;
      const answer = left.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    };
    if (outcome instanceof Error) await expect(sendKeyed(send)).rejects.toThrow(outcome.message);
    else await expect(sendKeyed(send)).resolves.toBe(outcome);
    expect(sent).toBe(sends);
  });
});
