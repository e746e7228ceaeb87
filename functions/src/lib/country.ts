import { RequestError } from './errors';

// Country ids are lower-case words joined by "-" (honduras, el-salvador); anything else would
// address some other part of the database.
const COUNTRY_ID = /^[a-z]+(?:-[a-z]+)*$/;

/** The country a request names, refused unless it has the form of a country id. */
export function countryId(field: string, value: string): string {
  if (!COUNTRY_ID.test(value)) throw new RequestError(400, `El campo "${field}" no es un país válido.`);
  return value;
}
