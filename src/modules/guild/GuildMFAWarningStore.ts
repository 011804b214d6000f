// Whether a guild's channel notice warns that the guild asks for multi-factor
// authentication before the user's powerful permissions count. The user's
// setting is read from the user record; until that record is seen nothing
// is known and no warning shows.
import { MFALevels } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';
import UserStore from '../user/UserStore.ts';
import GuildChannelStore from './GuildChannelStore.ts';
import type { GuildRecord } from './GuildRecord.ts';

class GuildMFAWarningStore extends Store {
  static override displayName = 'GuildMFAWarningStore';

  private mfaEnabled: boolean | null = null;

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: () => this.readUser(),
      // The guild's level or the user's place in it may have changed: look again.
      GUILD_UPDATE: () => true,
    });
  }

  override initialize(): void {
    this.syncWith([UserStore, GuildChannelStore], () => this.readUser());
  }

  isVisible(guild: GuildRecord | null | undefined): boolean {
    if (guild == null || guild.mfaLevel !== MFALevels.ELEVATED) return false;
    if (this.mfaEnabled !== false) return false;
    return GuildChannelStore.hasElevatedPermissions(guild.id);
  }

  private readUser(): boolean {
    const user = UserStore.getCurrentUser();
    if (user == null || user.mfaEnabled === this.mfaEnabled) return false;
    this.mfaEnabled = user.mfaEnabled;
    return true;
  }
}

const guildMFAWarningStore = new GuildMFAWarningStore();

export type { GuildMFAWarningStore };
export default guildMFAWarningStore;
