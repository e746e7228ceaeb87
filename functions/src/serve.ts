import { adminServices } from './admin';
import { startFunctionsHost } from './host';
import { reconcileCardPayments } from './payments/reconcile';

// Standalone: `PORT=8092 npx tsx functions/src/serve.ts`, with the emulator variables set
// (FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST, GCLOUD_PROJECT).
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8092);
  const host = await startFunctionsHost({ port, host: process.env.HOST });
  console.log(`functions listening at ${host.url}`);
  // The schedule of the deployed sweep, run by this process on this machine.
  const every = Number(process.env.RECONCILE_EVERY_MS ?? 0);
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
