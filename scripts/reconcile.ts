/**
 * The card reconciliation sweep, once, on a running local stack (`npm start`):
 *   npm run reconcile            settles what is left and prints what it did
 *   npm run reconcile -- --list  lists the attempts voided so far
 * It runs the same code as the schedule, through the operators' function, as the store's staff
 * account. PORT names the stack's web port as for `npm start`.
 */
import { PROJECT_ID } from './localStack';
import type { ReplyOf } from '../shared/contract';
import { portsFrom } from './stack/ports';
import { staffToken } from '../simulators/storeTool';

const MONEY_TEXT: Record<string, string> = {
  voided: 'anulado en el banco',
  notCharged: 'sin cargo',
  voidPending: 'pendiente de anular (el banco no respondió)',
  attached: 'pagó un pedido',
};

async function main(args: string[]): Promise<number> {
  const list = args.includes('--list');
  const ports = portsFrom(Number(process.env.PORT || 8080));
  const idToken = await staffToken({
    authHost: `127.0.0.1:${ports.auth}`,
    functionsUrl: `http://127.0.0.1:${ports.functions}`,
    projectId: PROJECT_ID,
  });
  const reply = await fetch(`http://127.0.0.1:${ports.functions}/reconcileCardPayments`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken, list }),
  });
  const answer = (await reply.json()) as ReplyOf<'reconcileCardPayments'>;
  if (!answer.success) {
    console.error(answer.message ?? `reconcileCardPayments: HTTP ${reply.status}`);
    return 1;
  }
  if (list) {
    const voided = answer.voided ?? [];
    if (voided.length === 0) console.log('Ningún pago con tarjeta ha sido anulado.');
    for (const attempt of voided) {
      const amount = (Number(attempt.amount) / 100).toFixed(2);
      console.log(`${attempt.at}  ${attempt.orderNumber}  L ${amount}  ${attempt.cause}`);
    }
    return 0;
  }
  const outcomes = answer.outcomes ?? [];
  if (outcomes.length === 0) console.log('Nada que conciliar: ningún pago con tarjeta quedó pendiente.');
  for (const outcome of outcomes) {
    console.log(`${outcome.orderNumber}  (${outcome.was})  ${MONEY_TEXT[outcome.money] ?? outcome.money}`);
  }
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
