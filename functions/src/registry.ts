import { getOrderActive } from './handlers/getOrderActive';
import { setPhoneToken } from './handlers/setPhoneToken';
import type { BackendFunction } from './lib/define';

/** Every backend function by the name it is called under; the host and the deployed wrappers both serve this table. */
export const registry: Readonly<Record<string, BackendFunction>> = {
  setPhoneToken,
  getOrderActive,
};

export function findFunction(name: string): BackendFunction | undefined {
  return Object.hasOwn(registry, name) ? registry[name] : undefined;
}
