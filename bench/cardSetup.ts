/**
 * What the card payment benches share: the simulated gateway with the test merchant's settings,
 * the environment the backend's gateway client reads, and running work with a bounded number of
 * calls in flight.
 */
import { MERCHANT, NAMESPACE } from '../functions/src/payments/cardRoad.fixtures';
import { overrideSettings } from '../functions/src/settings';
import type { GatewaySimulator } from '../simulators/gateway';
import { startGatewaySimulator } from '../simulators/gateway';

export type BenchGateway = {
  gateway: GatewaySimulator;
  /** The merchant settings and the gateway's address, as the backend reads them. */
  env: Record<string, string>;
};

export async function startBenchGateway(): Promise<BenchGateway> {
  const gateway = await startGatewaySimulator({
    port: 0,
    merchantId: MERCHANT.MERCH_ID,
    acquirerId: MERCHANT.ACQUIRED_ID,
    merchantPassword: MERCHANT.MERCH_PWD,
    namespace: NAMESPACE,
  });
  return { gateway, env: { ...MERCHANT, GATEWAY_NAMESPACE: NAMESPACE, GATEWAY_URL: gateway.url } };
}

/** Gives the backend in this process these settings while `work` runs, and puts back what was there. */
export async function withEnv<T>(env: Record<string, string>, work: () => Promise<T>): Promise<T> {
  const putBack = overrideSettings(env);
  try {
    return await work();
  } finally {
    putBack();
  }
}

/** `work` on every item, at most `width` at a time; the answers in the items' order. */
export async function eachAtMost<T, R>(width: number, items: readonly T[], work: (item: T) => Promise<R>) {
  const answers: R[] = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      answers[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, worker));
  return answers;
}
