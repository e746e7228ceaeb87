const PLAIN_VOWELS: readonly [RegExp, string][] = [
  [/[àáâãäå]/g, 'a'],
  [/[èéêë]/g, 'e'],
  [/[ìíîï]/g, 'i'],
  [/[òóôõö]/g, 'o'],
  [/[ùúûü]/g, 'u'],
];

/**
 * The search term for a typed text: lower case, no white space anywhere, accented vowels plain.
 * Products (`caseSearch`) and stores list their terms in this form, so a search finds them only
 * on an exact match. Other letters (ñ) and punctuation stay as typed. Normalising a term once
 * more changes nothing, so the backend can normalise whatever a caller sends.
 */
export function textFormat(text: string): string {
  return PLAIN_VOWELS.reduce(
    (term, [accented, plain]) => term.replace(accented, plain),
    text.toLowerCase().replace(/\s/g, ''),
  );
}
