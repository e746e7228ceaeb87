import type { App } from 'firebase-admin/app';
import { getApps, initializeApp } from 'firebase-admin/app';
import type { Auth } from 'firebase-admin/auth';
import { getAuth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';
import { getFirestore } from 'firebase-admin/firestore';
import type { Messaging } from 'firebase-admin/messaging';
import { getMessaging } from 'firebase-admin/messaging';

import { settings } from './settings';

/** What every handler works with: the admin clients, which are not bound by the security rules. */
export type Services = {
  db: Firestore;
  auth: Auth;
};

let app: App | undefined;

/**
 * Initialised on first use rather than on import, so that a test (or the local host)
 * can point the process at its emulators before the admin SDK reads the environment.
 */
function adminApp(): App {
  if (app) return app;
  // With the Auth emulator variable set the admin SDK accepts unsigned tokens: the settings of a
  // deployed function refuse it, instead of serving every forged token.
  app = getApps()[0] ?? initializeApp({ projectId: settings().projectId });
  return app;
}

let services: Services | undefined;

/**
 * After the database has been unreachable, gRPC waits ever longer between reconnection attempts
 * (up to two minutes), so that the functions would go on failing long after it is back. A short
 * cap lets them serve again within a couple of seconds.
 */
const DATABASE_SETTINGS = { 'grpc.max_reconnect_backoff_ms': 2000 };

export function adminServices(): Services {
  if (!services) {
    const db = getFirestore(adminApp());
    try {
      db.settings(DATABASE_SETTINGS);
    } catch {
      // Already in use in this process (a test reading the database itself got there first):
      // the settings only shorten reconnection and may be left out.
    }
    services = { db, auth: getAuth(adminApp()) };
  }
  return services;
}

/** The push service's client, with the functions' own service account. */
export const adminMessaging = (): Messaging => getMessaging(adminApp());
