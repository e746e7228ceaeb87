import { secureStore } from '@/platform/secureStore';

import { cardVault } from './cardVault';

/** The saved cards of this device's secure key store. */
export const deviceCards = cardVault(secureStore);
