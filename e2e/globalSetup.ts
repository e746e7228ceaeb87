import { startLocalStack } from '../scripts/localStack';

/** One fresh local stack on free ports for the whole browser run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startLocalStack({
    log: process.env.ZELTA_VERBOSE ? (line) => console.log(line) : undefined,
  });
  process.env.ZELTA_WEB_URL = stack.webUrl;
  process.env.ZELTA_FUNCTIONS_URL = stack.functionsUrl;
  process.env.ZELTA_PUSH_URL = stack.pushUrl;
  process.env.ZELTA_COURIER_URL = stack.courierUrl;
  process.env.ZELTA_STORE_TOOL_URL = stack.storeToolUrl;
  process.env.ZELTA_STACK = JSON.stringify({ ports: stack.ports, env: stack.env });
  console.log(`Local stack for the browser tests at ${stack.webUrl} (${stack.timings.total} ms)`);
  return stack.stop;
}
