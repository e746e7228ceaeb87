import { adminServices } from './admin';
import { startFunctionsHost } from './host';
import { reconcileCardPayments } from './payments/reconcile';
import { settings } from './settings';

// Standalone: `PORT=8092 npx tsx functions/src/serve.ts`, with the emulator variables set
// (FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST, GCLOUD_PROJECT).
async function main(): Promise<void> {
  const local = settings().localHost;
  if (!local) {
    throw new Error('serve.ts is the local host: a functions platform serves the deployed functions');
  }
  const { port, host: address, reconcileEveryMs: every } = local;
  const host = await startFunctionsHost({ port, host: address });
  console.log(`functions listening at ${host.url}`);
  // The schedule of the deployed sweep, run by this process on this machine.
  const sweeping =
    every > 0
      ? setInterval(() => {
          reconcileCardPayments(adminServices().db).then(
            (outcomes) =>
              outcomes.length > 0 && console.log(`reconciled card payments: ${JSON.stringify(outcomes)}`),
            (error: unknown) => console.error('reconciliation failed:', error),
          );
        }, every)
      : undefined;
  const shutdown = (): void => {
    clearInterval(sweeping);
    void host.close().then(() => process.exit(0));
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
