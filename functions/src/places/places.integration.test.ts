import { FieldValue } from 'firebase-admin/firestore';
import { describe, expect, it, vi } from 'vitest';

import { setUpEmulators } from '../../../scripts/stack/testing';
import { adminServices } from '../admin';
import type * as placesModule from './places';
import { MAX_PLACES, placesOf } from './places';

setUpEmulators();

const input = (fullAddress: string): placesModule.PlaceInput => ({
  addressType: 'Casa',
  fullAddress,
  country: 'honduras',
  coordinates: { latitude: 14.07, longitude: -87.19 },
  date: { fullDate: 'March 3rd 2026, 4:05:09 pm', milliseconds: 1772571909000 },
});

/** A copy of the module as another instance of the functions loads it, with its own state. */
async function anotherInstance(): Promise<typeof placesModule> {
  vi.resetModules();
  return import('./places');
}

describe('addPlaceWithinCap', () => {
  it('keeps the cap when saves of one customer race from several instances', async () => {
    const db = adminServices().db;
    const uid = 'racing-customer';
    const batch = db.batch();
    for (let i = 0; i < MAX_PLACES - 4; i++) {
      batch.create(placesOf(db, uid).doc(), {
        ...input(`antes ${i}`),
        createdAt: FieldValue.serverTimestamp(),
      });
    }
    await batch.commit();
    const instances = [];
    for (let n = 0; n < 3; n++) instances.push(await anotherInstance());
    expect(new Set(instances.map((places) => places.addPlaceWithinCap)).size).toBe(3);

    // Three instances, three saves each: nine saves for the four places left.
    const ids = await Promise.all(
      instances.flatMap((places, n) =>
        [0, 1, 2].map((i) => places.addPlaceWithinCap(db, uid, input(`instancia ${n}, ${i}`))),
      ),
    );

    expect(ids.filter((id) => id !== undefined)).toHaveLength(4);
    expect((await placesOf(db, uid).get()).size).toBe(MAX_PLACES);
  }, 60_000);
});
