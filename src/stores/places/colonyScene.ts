/**
 * The parameters the colony chooser is opened with. The state, the municipality and the chosen
 * colony are ids, so they survive in a web address; the operation that receives the choice lives
 * only as long as the run that opened the chooser.
 */
import type { ListColoniesParams } from '@/frame/sceneParams';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The parameters as the screen receives them: from a reload only texts, and no operation. */
export function readListColoniesParams(params: Partial<ListColoniesParams>): ListColoniesParams {
  const { getColonySelected } = params;
  return {
    stateId: text(params.stateId),
    municipalityId: text(params.municipalityId),
    colonySelected: text(params.colonySelected) || undefined,
    getColonySelected: typeof getColonySelected === 'function' ? getColonySelected : undefined,
  };
}
