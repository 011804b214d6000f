import { create } from '@bufbuild/protobuf';
import { GuildSettingsSchema, type GuildSettings } from '../../packages/protos/gen/user_settings_pb.ts';
import { PreloadedUserSettingsActionCreators, type UserSettingsDelayValue } from './UserSettingsProtoActionCreators.ts';

/**
 * Edits one guild's entry of the synchronised settings, made when missing;
 * the editor returns true when it changed the entry, and nothing is saved otherwise.
 */
export function updateUserGuildSettings(guildId: string, editor: (settings: GuildSettings) => boolean, delay: UserSettingsDelayValue): Promise<void> {
  return PreloadedUserSettingsActionCreators.updateAsync(
    'guilds',
    (guilds) => {
      const existing = guilds.guilds[guildId];
      const settings = existing ?? create(GuildSettingsSchema);
      if (!editor(settings)) return false;
      if (existing == null) guilds.guilds[guildId] = settings;
      return true;
    },
    delay,
  );
}
