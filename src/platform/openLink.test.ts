import { beforeEach, describe, expect, it, vi } from 'vitest';

import { browserOpens } from './browserSchemes';
import { links } from './links';
import { openWithFallback } from './openLink';

vi.mock('./links', () => ({ links: { canOpen: vi.fn(), open: vi.fn() } }));

const canOpen = vi.mocked(links.canOpen);
const open = vi.mocked(links.open);

beforeEach(() => {
  canOpen.mockReset();
  open.mockReset().mockResolvedValue(undefined);
});

describe('openWithFallback', () => {
  it.each<[string, () => void, string[]]>([
    ['the app is there: its link', () => canOpen.mockResolvedValue(true), ['whatsapp://send']],
    [
      'the app is not installed: the web address',
      () => canOpen.mockResolvedValue(false),
      ['https://web.whatsapp.com/'],
    ],
    [
      'the question fails: the web address',
      () => canOpen.mockRejectedValue(new Error('no')),
      ['https://web.whatsapp.com/'],
    ],
    [
      'the app link fails to open after all: the web address next',
      () => {
        canOpen.mockResolvedValue(true);
        open.mockRejectedValueOnce(new Error('no activity'));
      },
      ['whatsapp://send', 'https://web.whatsapp.com/'],
    ],
  ])('%s', async (_, arrange, opened) => {
    arrange();
    await openWithFallback('whatsapp://send', 'https://web.whatsapp.com/');
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
  });
});

describe('the browser as link opener', () => {
  it.each([
    ['https://www.tiktok.com/@zelta', true],
    ['mailto:a@b.hn?subject=Sugerencia&body=', true],
    ['tel:50422223333', true],
    ['whatsapp://send?phone=%2B504', false],
    ['fb://page/1', false],
    ['not a link', false],
  ])('%s: %s', (url, openable) => {
    expect(browserOpens(url)).toBe(openable);
  });
});
