// Demo customers of the local stack, with points to spend. The accounts exist only in the Auth
// emulator (the local stack creates them); their password is for that emulator alone.
import { COUNTRY } from './reference';
import type { SeedDoc } from './types';

export type DemoCustomer = { uid: string; email: string; fullName: string; phone: string; points: number };

export const DEMO_PASSWORD = 'zelta-demo';

export const DEMO_CUSTOMERS: readonly DemoCustomer[] = [
  {
    uid: 'demo-ana',
    email: 'ana@demo.zelta.test',
    fullName: 'Ana María López',
    phone: '99887766',
    points: 2500,
  },
  {
    uid: 'demo-luis',
    email: 'luis@demo.zelta.test',
    fullName: 'Luis Fernando Ríos',
    phone: '98765432',
    points: 120,
  },
];

/** Each demo customer's points balance. */
export function pointsDocs(): SeedDoc[] {
  return DEMO_CUSTOMERS.map(({ uid, points }) => ({
    path: `countries/${COUNTRY}/points/${uid}`,
    data: { points },
  }));
}

/** Creates the demo accounts in the Auth emulator at `authHost`; an account already there stays. */
export async function createDemoAccounts(authHost: string, projectId: string): Promise<void> {
  const url = `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`;
  await Promise.all(
    DEMO_CUSTOMERS.map(async ({ uid, email, fullName, phone }) => {
      const reply = await fetch(url, {
        method: 'POST',
        // The emulator's administrator credential; no real project accepts it.
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify({
          localId: uid,
          email,
          password: DEMO_PASSWORD,
          displayName: JSON.stringify({ fullName, phone }),
          emailVerified: true,
        }),
      });
      const text = await reply.text();
      if (!reply.ok && !text.includes('DUPLICATE'))
        throw new Error(`demo account ${email}: ${reply.status} ${text}`);
    }),
  );
}
