import type { Services } from '../admin';
import { adminServices } from '../admin';
import { requireCustomer } from './auth';
import type { Fields, Schema } from './schema';
import { checkFields } from './schema';

/** Every reply carries `success`; the app tests it and reads the rest by function. */
export type Reply = { success: boolean } & Record<string, unknown>;

export type CustomerContext = Services & {
  /** The verified account the request acts for. */
  uid: string;
};

export type BackendFunction = {
  readonly forCustomer: boolean;
  readonly schema: Schema;
  /** Runs the function on a parsed JSON body; throws a RequestError to refuse. */
  call(body: Record<string, unknown>): Promise<Reply>;
};

/**
 * A function that acts for the signed-in customer: the body's `idToken` is verified
 * before anything else, and the handler sees only the account it proves.
 */
export function customerFunction<S extends Schema>(
  schema: S,
  handler: (fields: Fields<S>, context: CustomerContext) => Promise<Reply>,
): BackendFunction {
  return {
    forCustomer: true,
    schema,
    async call(body) {
      const uid = await requireCustomer(body.idToken);
      const fields = checkFields(schema, body);
      return handler(fields, { ...adminServices(), uid });
    },
  };
}

/** A function anyone may call, such as the catalogue searches. */
export function publicFunction<S extends Schema>(
  schema: S,
  handler: (fields: Fields<S>, context: Services) => Promise<Reply>,
): BackendFunction {
  return {
    forCustomer: false,
    schema,
    async call(body) {
      return handler(checkFields(schema, body), adminServices());
    },
  };
}
