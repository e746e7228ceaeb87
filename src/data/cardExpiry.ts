/**
 * Joins two texts (card expiry month and year) into one number, padded with zeros to 4 digits.
 * Leading zeros of the joined text drop out first ("01" + "25" is 125, "0125"); a text with no
 * leading digits counts as 0.
 */
export function zeroFill(first: string, second: string): string {
  const value = parseInt(`${first}${second}`, 10);
  return String(Number.isNaN(value) ? 0 : value).padStart(4, '0');
}
