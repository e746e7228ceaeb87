import type { CrossTab } from './crossTab.types';

export type { CrossTab } from './crossTab.types';

/** On a phone the app is the only copy on its store: nothing to wait for, nobody else writes. */
export const crossTab: CrossTab = {
  exclusive: (_name, task) => task(),
  onChangedElsewhere: () => () => {},
};
