// The guilds of the invites the sign-in flow handles, by guild id, so its
// screens can show where an invite leads before the user has an account.
// Kept for the life of the process: the invite outlives the sign-in.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { fromInviteGuild, type GuildRecord, type InviteGuild } from '../guild/GuildRecord.ts';

type AuthInviteUpdateAction = Action & { invite?: { guild?: InviteGuild | null } | null };

class AuthInviteStore extends Store {
  static override displayName = 'AuthInviteStore';

  private readonly guilds = new Map<string, GuildRecord>();

  constructor() {
    super(AppDispatcher, {
      AUTH_INVITE_UPDATE: ({ invite }: AuthInviteUpdateAction) => {
        const guild = invite?.guild;
        if (guild == null || typeof guild.id !== 'string') return false;
        this.guilds.set(guild.id, fromInviteGuild(guild));
        return true;
      },
    });
  }

  getGuild(guildId: string | null | undefined): GuildRecord | null {
    return guildId == null ? null : (this.guilds.get(guildId) ?? null);
  }
}

const authInviteStore = new AuthInviteStore();

export type { AuthInviteStore };
export default authInviteStore;
