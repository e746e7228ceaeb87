import { startFunctionsHost } from './host';

// Standalone: `PORT=8092 npx tsx functions/src/serve.ts`, with the emulator variables set
// (FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST, GCLOUD_PROJECT).
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8092);
  const host = await startFunctionsHost({ port, host: process.env.HOST });
  console.log(`functions listening at ${host.url}`);
  const shutdown = (): void => {
    void host.close().then(() => process.exit(0));
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
