// The backend cannot import the app's sources (they sit outside this package), so it keeps its
// own copy of the app's normalisation; textFormat.test.ts holds the two to the same answers.
const PLAIN_VOWELS: readonly [RegExp, string][] = [
  [/[àáâãäå]/g, 'a'],
  [/[èéêë]/g, 'e'],
  [/[ìíîï]/g, 'i'],
  [/[òóôõö]/g, 'o'],
  [/[ùúûü]/g, 'u'],
];

/**
 * A search term as the catalogue stores them in `caseSearch`: lower case, no white space
 * anywhere, accented vowels plain; ñ and punctuation stay. The app sends terms already in this
 * form, and normalising once more changes nothing, so raw text from any caller finds the same.
 */
export function textFormat(text: string): string {
  return PLAIN_VOWELS.reduce(
    (term, [accented, plain]) => term.replace(accented, plain),
    text.toLowerCase().replace(/\s/g, ''),
  );
}
