// The user experiments of the newer system, as the service assigns them: a
// test puts a user in a variation by the experiment's name, and READY carries
// the user's assignments. Nobody is in any until then.
import { murmurHash3 } from '../render/memberList.ts';

/** The assignment flag that asks the client to report exposures. */
const EXPOSURE_TRACKING = 2;
/** The unit type of a user in the assignments payload. */
export const USER_UNIT_TYPE = 1;

export interface PivraAssignment {
  readonly name: string;
  readonly variationId: number;
  readonly revision: number;
}

export class PivraExperiments {
  private readonly byUser = new Map<string, Map<string, PivraAssignment>>();

  /** Puts the user in the experiment's variation (again at a later revision when already in it). */
  assign(userId: string, name: string, variationId: number): void {
    if (!Number.isInteger(variationId) || variationId < 0) throw new Error(`Not a variation: ${variationId}`);
    const assignments = this.byUser.get(userId) ?? new Map<string, PivraAssignment>();
    const revision = (assignments.get(name)?.revision ?? 0) + 1;
    assignments.set(name, { name, variationId, revision });
    this.byUser.set(userId, assignments);
  }

  unassign(userId: string, name: string): void {
    this.byUser.get(userId)?.delete(name);
  }

  ofUser(userId: string): readonly PivraAssignment[] {
    return [...(this.byUser.get(userId)?.values() ?? [])];
  }

  /** READY's `pivra_experiments` for the user, or null when they are in none. */
  renderFor(userId: string): Record<string, unknown> | null {
    const assignments = this.ofUser(userId);
    if (assignments.length === 0) return null;
    const tuples = assignments.map(({ name, variationId, revision }) => [murmurHash3(name), variationId, EXPOSURE_TRACKING, revision, variationId]);
    return { assignments: { [USER_UNIT_TYPE]: { [userId]: { evaluation_id: `emulator-${userId}`, assignments: tuples } } } };
  }
}
