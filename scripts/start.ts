import { startLocalStack } from './localStack';

const port = Number(process.env.PORT || 8080);

startLocalStack({
  webPort: port,
  log: (line) => {
    // Emulator chatter only on request; our own progress lines always.
    if (process.env.ZELTA_VERBOSE || !line.startsWith('[')) console.log(line);
  },
}).then(
  (stack) => {
    console.log(`
Tiendas Zelta está lista en ${stack.webUrl}  (o http://localhost:${stack.ports.web})
  Auth emulator       127.0.0.1:${stack.ports.auth}
  Firestore emulator  127.0.0.1:${stack.ports.firestore}
  Functions           ${stack.functionsUrl}
  Tienda (pedidos)    ${stack.storeToolUrl}  o  npm run store -- list <tienda>
  Pasarela de pago    ${stack.gatewayUrl}transactions  (conciliar: npm run reconcile)
Arrancó en ${stack.timings.total} ms. Ctrl-C para detener todo.`);
    let stopping = false;
    const shutdown = () => {
      if (stopping) return;
      stopping = true;
      stack.stop().then(() => process.exit(0));
    };
    process.on('SIGINT', shutdown);
    process.on('SIGTERM', shutdown);
  },
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
