/** A pointer to another seeded document; the loader turns it into a DocumentReference. */
export type SeedRef = { $ref: string };

/** One document to write: its full path from the database root and its fields. */
export type SeedDoc = { path: string; data: Record<string, unknown> };

export function ref(path: string): SeedRef {
  return { $ref: path };
}

export function isSeedRef(value: unknown): value is SeedRef {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.keys(value).length === 1 &&
    typeof (value as { $ref?: unknown }).$ref === 'string'
  );
}

export type LatLng = { latitude: number; longitude: number };
