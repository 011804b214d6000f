// The beginning row's "add a server icon": pick an image, send it as the
// guild's icon, and show the guild's settings. A pick that brings no image
// (cancelled or failed: the picker has told the user) ends there.
import { openImagePicker, UPLOAD_MEDIUM_SIZE } from '../../image/ImagePickerUtils.ts';
import { init, open, updateIcon } from '../../guild_settings/GuildSettingsActionCreators.ts';
import { GuildSettingsSections } from '../../guild_settings/GuildSettingsConstants.ts';

export async function handleAddServerIcon(guildId: string): Promise<void> {
  init(guildId);
  const { base64 } = await openImagePicker({ size: UPLOAD_MEDIUM_SIZE });
  if (base64 == null) return;
  await updateIcon(guildId, base64);
  open(guildId, GuildSettingsSections.LANDING);
}

export default handleAddServerIcon;
