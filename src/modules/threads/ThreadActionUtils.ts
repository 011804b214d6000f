// Small tests of thread actions.
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ThreadMember } from './convertServerThreadMember.ts';

/** A thread-members update: who joined and who left one thread. */
export interface ThreadMembersUpdateAction {
  readonly removedMemberIds?: readonly string[] | null;
  readonly addedMembers?: readonly Pick<ThreadMember, 'userId'>[] | null;
}

/** Whether the update adds or removes the signed-in user; false while no one is signed in. */
export function doesThreadMembersActionAffectMe(action: ThreadMembersUpdateAction): boolean {
  const me = AuthenticationStore.getId();
  if (me == null) return false;
  return action.removedMemberIds?.includes(me) === true || action.addedMembers?.some((member) => member.userId === me) === true;
}
