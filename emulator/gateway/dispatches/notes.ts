// A note goes only to the sessions of the user who wrote it.
import type { DispatchTable } from './types.ts';

export const noteDispatches: DispatchTable<'noteUpdated'> = {
  noteUpdated: (_state, { writerId, userId, note }) => [{ t: 'USER_NOTE_UPDATE', d: { id: userId, note }, audience: [writerId] }],
};
