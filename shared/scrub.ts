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
    'card.?(date|month|year|name)|exp.?date|^exp$',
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

/** Field names that are a card's when the object holding them is one (`card: { date }`). */
const CARD_PART = /^(date|name|holder|code)$/i;
const CARD_OBJECT = /card/i;

/** A card's expiry as typed or sent: month and year, maybe split by a dash, slash or blank. */
const EXPIRY = String.raw`(?:0?[1-9]|1[0-2])\s?[-/.]?\s?(?:20)?\d{2}(?!\d)`;
/** The card code's names, in English and Spanish, as a form or a gateway writes them. */
const CODE_WORD = String.raw`\b(?:cvv2?|cvc2?|csc|card\s+code|security\s+code|c[oó]d(?:igo|\.)?\s+(?:de\s+)?(?:seguridad|verificaci[oó]n))`;
/** The expiry's names: the app's field, the gateway's, and words of a message. */
const EXPIRY_WORD = String.raw`\b(?:card.?date|(?:card.?)?exp(?:ir\w*|\.)?(?:.?date)?|venc(?:e|imiento|\.)|caduca\w*|fecha\s+de\s+(?:vencimiento|expiraci[oó]n))`;
/** What may stand between such a name and its value: a colon, an equals sign, "is", "es", "el". */
const BETWEEN = String.raw`(\s*(?:(?:[:=#]|\b(?:is|es|el|en)\b)\s*)?)`;

/** Texts inside a message that are withheld wherever they appear. */
const SENSITIVE_TEXT: [RegExp, string][] = [
  // A JSON web token (the identity service's id tokens, and unsigned emulator ones).
  [/\beyJ[\w-]{2,}\.[\w-]{2,}\.[\w-]*/g, FILTERED],
  [/\bBearer\s+[\w.~+/-]+=*/gi, `Bearer ${FILTERED}`],
  [/(?<![\w.+-])[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, FILTERED],
  // A position: two decimal degrees side by side.
  [/-?\d{1,3}\.\d{4,}\s*,\s*-?\d{1,3}\.\d{4,}/g, FILTERED],
  // A card code or an expiry after its name ("cvc 739", "código de seguridad: 123", "vence 12/30");
  // the same digits with no such name before them (a quantity, a total, an area code) are kept.
  [new RegExp(`(${CODE_WORD})${BETWEEN}(?<!\\d)\\d{3,4}(?!\\d)`, 'gi'), `$1$2${FILTERED}`],
  [new RegExp(`(${EXPIRY_WORD})${BETWEEN}(?<!\\d)${EXPIRY}`, 'gi'), `$1$2${FILTERED}`],
];

// Names (and e-mail addresses above) are read from the start of their word only, so that a long
// word, a picture's data for one, is not walked again from each of its letters.
const SENSITIVE_PAIR =
  /(["']?)(?<![\w-])([\w-]*(?:token|password|pwd|secret|cvv|cvc|card.?number|card.?date|exp(?:iry|iration)?.?date|address|addrress)[\w-]*)\1(\s*[=:]\s*)("[^"]*"|'[^']*'|[^"'&,;\s}]*)/gi;

/** A card's `"date"` in JSON (`"card":{…,"date":"1230"}`), when its value has an expiry's shape. */
const EXPIRY_PAIR = new RegExp(String.raw`(["'])(date)\1(\s*:\s*)(["']?)${EXPIRY}\4(?![\w-])`, 'gi');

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
      .replace(EXPIRY_PAIR, `$1$2$1$3$4${FILTERED}$4`)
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
  return scrubWithin(value, depth, false);
}

/** The walk of scrubValue; `inCard` when the value is what a card's field holds. */
function scrubWithin<T>(value: T, depth: number, inCard: boolean): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return FILTERED as T;
  if (Array.isArray(value)) return value.map((item) => scrubWithin(item, depth + 1, inCard)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const sensitive = SENSITIVE_KEY.test(key) || (inCard && CARD_PART.test(key));
    out[key] =
      sensitive && item != null && item !== ''
        ? FILTERED
        : scrubWithin(item, depth + 1, CARD_OBJECT.test(key));
  }
  return out as T;
}
