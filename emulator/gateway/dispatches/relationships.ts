// A user's relationship changes go to that user alone.
import { renderRelationship } from '../../render/relationships.ts';
import type { DispatchTable } from './types.ts';

export const relationshipDispatches: DispatchTable<'relationshipAdded' | 'relationshipUpdated' | 'relationshipRemoved'> = {
  relationshipAdded: (state, { userId, relationship }) => [{ t: 'RELATIONSHIP_ADD', d: renderRelationship(state, relationship), audience: [userId] }],
  relationshipUpdated: (state, { userId, relationship }) => {
    // Taking `user` out by destructuring is what keeps it from `d`. An update thus goes out
    // without the user object, which the add does carry.
    const { user: _user, ...d } = renderRelationship(state, relationship);
    return [{ t: 'RELATIONSHIP_UPDATE', d, audience: [userId] }];
  },
  // Uses the record handed over with the event, so nothing has to be looked up in the state.
  relationshipRemoved: (_state, { userId, relationship }) => [
    { t: 'RELATIONSHIP_REMOVE', d: { id: relationship.id, type: relationship.type, since: relationship.since, user_ignored: relationship.user_ignored }, audience: [userId] },
  ],
};
