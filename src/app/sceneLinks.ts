/**
 * Which scenes may be opened from outside the app, and with what. A push message's `route`, a
 * link to the app (`zelta://<scene>?…`) and a web address someone else handed the customer are
 * all outside input: whoever writes one would otherwise open any screen (checkout, a card form)
 * with values of their choosing, or give a screen a title of their own. So a scene opens from
 * outside only when its entry in the scene table declares `link`, and only with the parameters
 * listed there, each checked; a value that fails its check opens nothing at all.
 */

/** A check's verdict that the whole opening is refused. */
export const REFUSED = Symbol('refused');

/** Turns an outside value (undefined when absent) into the parameter, leaves it out, or refuses. */
export type ParamCheck<T> = (value: unknown) => T | undefined | typeof REFUSED;

/** The parameters a scene takes from outside, each with its check; any other is dropped. */
export type LinkParams<P extends object> = { readonly [K in keyof P]?: ParamCheck<P[K]> };

// Ids are the backend's document ids: short, printable, no path separator.
const ID = /^[A-Za-z0-9_-]{1,128}$/;
// An address holds texts only, so a number may come as its digits.
const DIGITS = /^\d{1,6}$/;

/** Absent: left out, unless the scene cannot do without it. */
const absent = (required: boolean) => (required ? REFUSED : undefined);

export const param = {
  /** A document id of the backend. */
  id:
    (required = false): ParamCheck<string> =>
    (value) =>
      value === undefined ? absent(required) : typeof value === 'string' && ID.test(value) ? value : REFUSED,
  /** One of a few fixed texts. */
  oneOf:
    <const T extends string>(values: readonly T[], required = false): ParamCheck<T> =>
    (value) =>
      value === undefined ? absent(required) : values.includes(value as T) ? (value as T) : REFUSED,
  /** A position in a list: a whole number from 0, or its digits; `fallback` when absent. */
  position:
    (fallback?: number): ParamCheck<number> =>
    (value) => {
      if (value === undefined) return fallback;
      const n = typeof value === 'string' && DIGITS.test(value) ? Number(value) : value;
      return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < 1e6 ? n : REFUSED;
    },
};

export type LinkableScene = { key: string; link?: LinkParams<Record<string, unknown>> };

export type LinkTarget = { key: string; params: Record<string, unknown> };

/** Where an outside opening of `key` with the values `raw` leads, or null to open nothing. */
export function linkTarget(
  scenes: readonly LinkableScene[],
  key: unknown,
  raw: Record<string, unknown>,
): LinkTarget | null {
  const scene = typeof key === 'string' ? scenes.find((entry) => entry.key === key) : undefined;
  if (!scene?.link) return null;
  const params: Record<string, unknown> = {};
  for (const [name, check] of Object.entries(scene.link)) {
    const checked = check?.(Object.hasOwn(raw, name) ? raw[name] : undefined);
    if (checked === REFUSED) return null;
    if (checked !== undefined) params[name] = checked;
  }
  return { key: scene.key, params };
}
