// Calls back with the new friend's user whenever a relationship added while
// the screen is shown is a friendship.
import { useEffect } from 'react';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import type { ServerRelationship } from './RelationshipStore.ts';

export type FriendUser = NonNullable<ServerRelationship['user']>;

export function useOnFriendAdded(callback: (user: FriendUser) => void): void {
  useEffect(() => {
    const listener = (action: Action) => {
      const relationship = (action as Action & { relationship?: ServerRelationship }).relationship;
      if (relationship?.type === RelationshipTypes.FRIEND && relationship.user != null) callback(relationship.user);
    };
    AppDispatcher.subscribe('RELATIONSHIP_ADD', listener);
    return () => AppDispatcher.unsubscribe('RELATIONSHIP_ADD', listener);
  }, [callback]);
}

export default useOnFriendAdded;
