// Asks for the guild member of a voice state whose user this client does not
// know, so that a voice row or a call card that shows them gets a name instead
// of the "..." stand-in. The service sends a voice user's member with READY's
// guild or with the state itself; this is for when it did not. The requester
// asks for each member once a session.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import GuildMemberRequester from '../guild_member/GuildMemberRequester.ts';
import UserStore from '../user/UserStore.ts';
import VoiceStateStore from './VoiceStateStore.ts';

interface VoiceStateLike {
  readonly userId?: string;
  readonly guildId?: string | null;
  readonly channelId?: string | null;
}

function requestUnknown(guildId: string | null | undefined, voiceStates: Iterable<VoiceStateLike | null | undefined>): void {
  if (guildId == null) return;
  for (const voiceState of voiceStates) {
    const userId = voiceState?.userId;
    if (userId == null || voiceState!.channelId == null || UserStore.getUser(userId) != null) continue;
    // A member held without its user is asked for as well: the user is what the row lacks.
    GuildMemberRequester.request(guildId, userId, true);
  }
}

class VoiceStateMembersRequestManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      CONNECTION_OPEN: () => GuildMemberRequester.reset(),
      // READY's voice states, once READY_SUPPLEMENTAL has brought the rest of the members.
      CONNECTION_OPEN_SUPPLEMENTAL: (action: { guilds?: ReadonlyArray<{ id?: string } | null> }) => {
        for (const guild of action.guilds ?? []) requestUnknown(guild?.id, Object.values(VoiceStateStore.getVoiceStates(guild?.id)));
      },
      VOICE_STATE_UPDATES: (action: { voiceStates?: readonly VoiceStateLike[] }) => {
        for (const voiceState of action.voiceStates ?? []) requestUnknown(voiceState?.guildId, [voiceState]);
      },
      PASSIVE_UPDATE_V2: (action: { guildId?: string | null; voiceStates?: readonly VoiceStateLike[] }) => requestUnknown(action.guildId, action.voiceStates ?? []),
    };
  }
}

export const VoiceStateMembersRequestManager = new VoiceStateMembersRequestManagerClass();
export default VoiceStateMembersRequestManager;
