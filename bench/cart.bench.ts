/**
 * The cart figures in Node, over an in-memory store:
 *
 *   npx tsx bench/cart.bench.ts
 */
import { runCartBench } from './cartBench';
import { createMemoryStore } from '../src/data/testing/memoryStore';

export { runCartBench } from './cartBench';

async function main(): Promise<void> {
  const result = await runCartBench(createMemoryStore());
  const goal = result.medianMs <= 2 ? 'within' : 'OVER';
  console.log(`cart: ${result.calls} addToCart/updateCartItem calls on a ${result.cartLines}-line cart`);
  console.log(
    `  median ${result.medianMs.toFixed(3)} ms per call (${goal} the 2 ms goal), p95 ${result.p95Ms.toFixed(3)} ms`,
  );
  console.log(`  getCartLength with a known count: ${result.readsByCachedLength} store reads`);
  if (result.failures.length) console.log(`  failures: ${result.failures.join('; ')}`);
  if (result.failures.length || result.readsByCachedLength !== 0) process.exitCode = 1;
}

if (require.main === module) void main();
