// Voice states and call participants of the connected channel that the local
// connection knows before the service has echoed them; callers add them to
// that channel's lists. No voice connection is made yet, so nothing is
// desynced and both lists are absent.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';
import type { CallParticipant, SortedVoiceStateEntry } from '../voice_calls/CallParticipantUtils.ts';

class DesyncedVoiceStateStore extends Store {
  static override displayName = 'DesyncedVoiceStateStore';

  constructor() {
    super(AppDispatcher, {});
  }

  getDesyncedVoiceStates(): readonly SortedVoiceStateEntry[] | null {
    return null;
  }

  getDesyncedParticipants(): readonly CallParticipant[] | null {
    return null;
  }
}

const desyncedVoiceStateStore = new DesyncedVoiceStateStore();

export type { DesyncedVoiceStateStore };
export default desyncedVoiceStateStore;
