/**
 * What an error report or a log line may not carry: a customer's tokens, card fields, passwords
 * and addresses (postal, e-mail and positions). The app's error reports and the functions' error
 * log both pass through here, so that a fault that happens to hold one (a request written into an
 * error message, a card form's state in a breadcrumb) does not leak it.
 */

export const FILTERED = '[Filtered]';

/**
 * Field names whose values are withheld whatever they hold: tokens and credentials, card fields
 * (the app's names and the gateway's), and the parts of an address or a position.
 */
const SENSITIVE_KEY = new RegExp(
  [
    'token|authorization|cookie|password|passwd|pwd|secret|signature',
    'card.?number|^pan$|^number$|cvv|cvc|security.?code|expir|^month$|^year$|card.?holder',
    'address|addrress|street|colony|colonia|^reference$|^places?$|shipping|coordinate|marker',
    '^lat(itude)?$|^lng$|^lon(gitude)?$|^latlng$',
    'e-?mail|phone|^rtn$|namertn|full.?name|personal.?info',
  ].join('|'),
  'i',
);

/** The check digit test card numbers pass, so that other long numbers (times, ids) are kept. */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** Texts inside a message that are withheld wherever they appear. */
const SENSITIVE_TEXT: [RegExp, string][] = [
  // A JSON web token (the identity service's id tokens, and unsigned emulator ones).
  [/\beyJ[\w-]{2,}\.[\w-]{2,}\.[\w-]*/g, FILTERED],
  [/\bBearer\s+[\w.~+/-]+=*/gi, `Bearer ${FILTERED}`],
  [/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, FILTERED],
  // A position: two decimal degrees side by side.
  [/-?\d{1,3}\.\d{4,}\s*,\s*-?\d{1,3}\.\d{4,}/g, FILTERED],
];

const SENSITIVE_PAIR =
  /(["']?)([\w-]*(?:token|password|pwd|secret|cvv|cvc|card.?number|address|addrress)[\w-]*)\1(\s*[=:]\s*)("[^"]*"|'[^']*'|[^"'&,;\s}]*)/gi;

/** The text with every token, card number, e-mail address, secret field and position withheld. */
export function scrubText(text: string): string {
  const scrubbed = SENSITIVE_TEXT.reduce(
    (out, [pattern, replacement]) => out.replace(pattern, replacement),
    text,
  );
  return (
    scrubbed
      // `name=value` and `"name":"value"` pairs of a sensitive field, as a query or JSON text holds them.
      .replace(SENSITIVE_PAIR, (_, quote: string, name: string, between: string, value: string) => {
        const quoted = /^["']/.test(value) ? value[0] : '';
        return `${quote}${name}${quote}${between}${quoted}${FILTERED}${quoted}`;
      })
      // A card number: 13 to 19 digits from a card network's first digit, maybe grouped by blanks
      // or dashes, with a valid check digit.
      .replace(/\b[2-6](?:[ -]?\d){12,18}\b/g, (run) => (passesLuhn(run.replace(/\D/g, '')) ? FILTERED : run))
  );
}

const MAX_DEPTH = 12;

/**
 * A copy of the value with sensitive fields withheld and every text scrubbed, however deep
 * (past a dozen levels a value is withheld rather than walked).
 */
export function scrubValue<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return FILTERED as T;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      SENSITIVE_KEY.test(key) && item != null && item !== '' ? FILTERED : scrubValue(item, depth + 1);
  }
  return out as T;
}
