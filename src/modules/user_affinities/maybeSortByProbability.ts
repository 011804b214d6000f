import type { UserAffinity } from './UserAffinitiesConstants.ts';
import { getVoiceUserAffinitySortType, VoiceUserAffinitySortTypes } from './VoiceUserAffinitySortExperiment.ts';

/**
 * Orders voice users by affinity when the location's sort type says so: the
 * same list without a sort type, else a new list, highest chance first.
 * Users without a record count as 0; equal values keep their order.
 */
export function maybeSortByProbability<U extends { readonly id: string }>(
  users: readonly U[],
  affinities: ReadonlyMap<string, UserAffinity> | Readonly<Record<string, UserAffinity | undefined>>,
  location: string,
): readonly U[] {
  const sortType = getVoiceUserAffinitySortType(location);
  if (sortType == null) return users;
  const read = (id: string): UserAffinity | undefined =>
    affinities instanceof Map ? (affinities as ReadonlyMap<string, UserAffinity>).get(id) : (affinities as Readonly<Record<string, UserAffinity | undefined>>)[id];
  const chance = (id: string): number => {
    const affinity = read(id);
    const value = sortType === VoiceUserAffinitySortTypes.VC_PROBABILITY ? affinity?.vcProbability : affinity?.communicationProbability;
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  // Array.prototype.sort is stable.
  return [...users].sort((a, b) => chance(b.id) - chance(a.id));
}
