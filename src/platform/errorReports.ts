/**
 * Crash and error reports, through the error-reporting service's SDK (phones and the browser
 * alike). Off unless ERROR_REPORTS_DSN is set: then the SDK's code is fetched and started once the
 * first screen is up, and every report and breadcrumb is scrubbed before it leaves the phone.
 */
import type * as SentryModule from '@sentry/react-native';

import { ERROR_REPORTS_DSN, USE_EMULATORS } from '@/settings';

import { scrubBreadcrumb, scrubReport } from './errorReportScrub';

type Sdk = typeof SentryModule;

let sdk: Promise<Sdk | null> | null = null;

/**
 * Starts the reports (uncaught errors and rejected promises; on phones native crashes too).
 * Started again it does nothing more.
 */
export function startErrorReports(dsn: string | null = ERROR_REPORTS_DSN): Promise<Sdk | null> {
  if (!dsn) return Promise.resolve(null);
  sdk ??= import('@sentry/react-native')
    .then((Sentry) => {
      Sentry.init({
        dsn,
        environment: USE_EMULATORS ? 'local' : 'production',
        // No address, account or device name goes with a report unless this says so.
        sendDefaultPii: false,
        attachScreenshot: false,
        attachViewHierarchy: false,
        tracesSampleRate: 0,
        beforeSend: (event) => scrubReport(event),
        beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
      });
      return Sentry;
    })
    // Reports are a help, never a reason for the app to fail.
    .catch(() => null);
  return sdk;
}
