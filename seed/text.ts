// Search terms stored in `caseSearch` lists. The app normalises what the
// customer types and looks for an exact member of the list, so the stored
// terms are built with the app's own normalisation.
import { textFormat } from '../shared/textFormat';

export { textFormat };

/**
 * Every term a customer may have typed on the way to this name: each prefix of
 * the normalised text that starts at a word. Because typed text loses its
 * blanks, "agua puri" arrives as "aguapuri", so the prefixes run across word
 * boundaries ("a", "ag", … "aguapurificada600ml", "p", "pu", … "purificada600ml", …).
 * The list holds no duplicates and keeps the order in which terms were found.
 */
export function searchTerms(name: string): string[] {
  const words = name.split(/\s+/).filter((word) => word.length > 0);
  const terms = new Set<string>();
  for (let start = 0; start < words.length; start += 1) {
    const tail = textFormat(words.slice(start).join(''));
    for (let end = 1; end <= tail.length; end += 1) terms.add(tail.slice(0, end));
  }
  return [...terms];
}
