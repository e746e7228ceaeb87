/**
 * What an error report keeps. Reports leave the phone for the error-reporting service, so they
 * carry nothing that identifies or could harm the customer: no account, no request headers or
 * cookies, no device name, and every message, stack, breadcrumb and extra value goes through the
 * scrubber that withholds tokens, card fields, passwords and addresses (shared/scrub.ts).
 */
import { scrubValue } from '@shared/scrub';

type Report = {
  user?: unknown;
  request?: { headers?: unknown; cookies?: unknown };
  contexts?: { device?: { name?: unknown } };
};

/** The fields of a report that hold what the app said or did, rather than what the SDK is. */
const SCRUBBED = [
  'message',
  'exception',
  'breadcrumbs',
  'extra',
  'tags',
  'request',
  'contexts',
  'transaction',
];

export function scrubReport<R extends Report>(report: R): R {
  const { user: _user, ...rest } = report;
  const out: Report & Record<string, unknown> = { ...rest };
  if (out.request) {
    const { headers: _headers, cookies: _cookies, ...request } = out.request;
    out.request = request;
  }
  if (out.contexts?.device) {
    const { name: _name, ...device } = out.contexts.device;
    out.contexts = { ...out.contexts, device };
  }
  for (const field of SCRUBBED) if (out[field] !== undefined) out[field] = scrubValue(out[field]);
  return out as R;
}

/** A breadcrumb (a tap, a request, a console line) as it is kept with a later report. */
export const scrubBreadcrumb = <B extends object>(breadcrumb: B): B => scrubValue(breadcrumb);
