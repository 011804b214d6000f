import { create } from '@bufbuild/protobuf';
import { GuildSettingsSchema, type GuildSettings } from '../../packages/protos/gen/user_settings_pb.ts';
import { PreloadedUserSettingsActionCreators, type FieldEditRun, type UserSettingsDelayValue } from './UserSettingsProtoActionCreators.ts';

/**
 * Edits one guild's entry of the synchronised settings, made when missing;
 * the editor returns true when it changed the entry, and nothing is saved otherwise.
 * It is told the run it is in: side effects belong to the run that is not a preview.
 */
export function updateUserGuildSettings(guildId: string, editor: (settings: GuildSettings, run: FieldEditRun) => boolean, delay: UserSettingsDelayValue): Promise<void> {
  return PreloadedUserSettingsActionCreators.updateAsync(
    'guilds',
    (guilds, run) => {
      const existing = guilds.guilds[guildId];
      const settings = existing ?? create(GuildSettingsSchema);
      if (!editor(settings, run)) return false;
      if (existing == null) guilds.guilds[guildId] = settings;
      return true;
    },
    delay,
  );
}
