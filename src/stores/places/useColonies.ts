/** Reads the colonies of a municipality once, when the chooser opens. */
import { useEffect, useState } from 'react';

// Named like a hook, the query is a plain read; its own name would confuse the hook checks.
import { useColoniesItems as readColonies } from '@/data/queries';
import type { ChosenColony } from '@/data/records';

import { toColonies } from './colonies';

type Read = { of: string; colonies: ChosenColony[] };

/** null while the read is under way; on a failure the query has told the customer why. */
export function useColonies(stateId: string, municipalityId: string): ChosenColony[] | null {
  // Opened from an address that lost the state or the municipality: nothing to read.
  const place = stateId && municipalityId ? `${stateId}/${municipalityId}` : '';
  const [read, setRead] = useState<Read | null>(null);
  useEffect(() => {
    if (!place) return;
    let gone = false;
    void readColonies(stateId, municipalityId).then((records) => {
      if (!gone) setRead({ of: place, colonies: toColonies(records) });
    });
    return () => {
      gone = true;
    };
  }, [place, stateId, municipalityId]);
  if (!place) return [];
  return read?.of === place ? read.colonies : null;
}
