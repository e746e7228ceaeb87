/**
 * The store-operations command for a running local stack (`npm start`):
 *   npm run store -- list <storeId>
 *   npm run store -- next|cancel|deliver <storeId> <orderId>
 * PORT names the stack's web port as for `npm start`; COUNTRY defaults to honduras.
 */
import { PROJECT_ID } from './localStack';
import { portsFrom } from './stack/ports';
import type { MoveKind } from '../simulators/storeTool';
import { createStoreTool } from '../simulators/storeTool';

const KINDS: readonly string[] = ['next', 'cancel', 'deliver'];
const USAGE = 'Uso: npm run store -- list <tienda> | next|cancel|deliver <tienda> <pedido>';

async function main(args: string[]): Promise<number> {
  const [action, storeId, orderId] = args;
  if (!action || !storeId || (action !== 'list' && (!KINDS.includes(action) || !orderId))) {
    console.error(USAGE);
    return 2;
  }
  const ports = portsFrom(Number(process.env.PORT || 8080));
  const country = process.env.COUNTRY || 'honduras';
  const tool = createStoreTool({
    authHost: `127.0.0.1:${ports.auth}`,
    functionsUrl: `http://127.0.0.1:${ports.functions}`,
    projectId: PROJECT_ID,
    courierUrl: `http://127.0.0.1:${ports.courier}`,
  });
  const orders = await tool.openOrders(country, storeId);
  if (action === 'list') {
    if (orders.length === 0) console.log(`La tienda ${storeId} no tiene pedidos abiertos.`);
    for (const order of orders) {
      console.log(`${order.id}  ${order.orderType ?? '?'}  ${order.status}  ${order.date?.fullDate ?? ''}`);
    }
    return 0;
  }
  const order = orders.find((open) => open.id === orderId);
  if (!order) {
    console.error(`La tienda ${storeId} no tiene abierto el pedido ${orderId}.`);
    return 1;
  }
  const moved = await tool.move(country, order, action as MoveKind);
  console.log(moved.success ? `Pedido ${orderId} movido.` : (moved.message ?? 'No se pudo mover el pedido.'));
  return moved.success ? 0 : 1;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
