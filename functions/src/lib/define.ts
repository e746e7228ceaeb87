import type {
  CustomerFunctionName,
  FunctionName,
  PublicFunctionName,
  ReplyOf,
  RequestOf,
} from '../../../shared/contract';
import type { Services } from '../admin';
import { adminServices } from '../admin';
import { requireCustomer, requireStaff } from './auth';
import type { Checked, Schema, SchemaFor } from './schema';
import { checkFields } from './schema';

export type CustomerContext = Services & {
  /** The verified account the request acts for. */
  uid: string;
};

/** A function's request fields as its handler declares and receives them: all but the token. */
export type HandlerRequest<N extends FunctionName> = Omit<RequestOf<N>, 'idToken'>;
export type HandlerFields<N extends FunctionName> = Checked<HandlerRequest<N>>;

/**
 * A backend function as the registry holds it: its contract name, whether it acts for a
 * customer, the fields it reads, and the call from a parsed JSON body to its reply.
 */
export type BackendFunction<N extends FunctionName = FunctionName> = {
  readonly name: N;
  readonly forCustomer: boolean;
  readonly schema: Schema;
  /** Runs the function on a parsed JSON body; throws a RequestError to refuse. */
  call(body: Record<string, unknown>): Promise<ReplyOf<N>>;
};

type TokenHandler<N extends CustomerFunctionName> = (
  fields: HandlerFields<N>,
  context: CustomerContext,
) => Promise<ReplyOf<N>>;

function tokenFunction<N extends CustomerFunctionName>(
  name: N,
  schema: SchemaFor<HandlerRequest<N>>,
  handler: TokenHandler<N>,
  verify: (idToken: unknown) => Promise<string>,
): BackendFunction<N> {
  return {
    name,
    forCustomer: true,
    schema,
    async call(body) {
      const uid = await verify(body.idToken);
      const fields = checkFields(schema, body) as HandlerFields<N>;
      return handler(fields, { ...adminServices(), uid });
    },
  };
}

/**
 * A function that acts for the signed-in customer: the body's `idToken` is verified
 * before anything else, and the handler sees only the account it proves.
 */
export function customerFunction<N extends CustomerFunctionName>(
  name: N,
  schema: SchemaFor<HandlerRequest<N>>,
  handler: TokenHandler<N>,
): BackendFunction<N> {
  return tokenFunction(name, schema, handler, requireCustomer);
}

/**
 * A store operation: the token must be a staff account's (see `requireStaff`); a customer's
 * token is refused before any field is read.
 */
export function staffFunction<N extends CustomerFunctionName>(
  name: N,
  schema: SchemaFor<HandlerRequest<N>>,
  handler: TokenHandler<N>,
): BackendFunction<N> {
  return tokenFunction(name, schema, handler, requireStaff);
}

/** A function anyone may call, such as the catalogue searches. */
export function publicFunction<N extends PublicFunctionName>(
  name: N,
  schema: SchemaFor<HandlerRequest<N>>,
  handler: (fields: HandlerFields<N>, context: Services) => Promise<ReplyOf<N>>,
): BackendFunction<N> {
  return {
    name,
    forCustomer: false,
    schema,
    async call(body) {
      return handler(checkFields(schema, body) as HandlerFields<N>, adminServices());
    },
  };
}
