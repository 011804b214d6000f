// Staging channel settings edits, saving them, deleting the channel and
// unlinking it from its lobby; the phone's record (native/) adds `open`. Staged edits go to the service
// only on save; the service's CHANNEL_UPDATE then brings the saved channel
// back through the channel store, which ends the staged state.
import { Endpoints } from '../../constants/Endpoints.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import type { ChannelRecord, ChannelRecordFields } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { checkGuildTemplateDirty } from '../guild_templates/GuildTemplateTooltipActionCreators.ts';
import type { ChannelSettingsSection } from './ChannelSettingsConstants.ts';
import ChannelSettingsStore, { type ChannelSettingsUpdate } from './ChannelSettingsStore.ts';
import { deleteChannel as deleteChannelAtService } from './deleteChannel.ts';

const logger = new Logger('ChannelSettingsActionCreators');

export function dispatch(action: { type: string; [field: string]: unknown }): void {
  AppDispatcher.dispatch(action).catch((error: unknown) => logger.error(`${action.type} failed`, error));
}

/** Stages edits; nothing is sent. `type` travels as `channelType`; fields left out stay absent. */
function updateChannel({ type, ...fields }: Omit<ChannelSettingsUpdate, 'channelType'> & { readonly type?: number }): void {
  dispatch({ type: 'CHANNEL_SETTINGS_UPDATE', ...fields, ...(type === undefined ? {} : { channelType: type }) });
}

function setSection(section: ChannelSettingsSection, subsection?: string | null): void {
  dispatch({ type: 'CHANNEL_SETTINGS_SET_SECTION', section, subsection: subsection ?? null });
}

function selectOverwrite(overwriteId: string): void {
  dispatch({ type: 'CHANNEL_SETTINGS_SELECT_OVERWRITE', overwriteId });
}

function close(): void {
  dispatch({ type: 'CHANNEL_SETTINGS_CLOSE' });
}

/** Deletes the channel, re-checks the guild's template for a guild channel, then ends the session; rejects with the service's error. */
async function deleteChannel(channelId: string): Promise<void> {
  const channel = ChannelStore.getChannel(channelId);
  await deleteChannelAtService(channelId);
  const guildId = channel?.getGuildId();
  if (channel != null && guildId != null && !channel.isThread()) {
    checkGuildTemplateDirty(guildId).catch((error: unknown) => logger.warn(`checking the template of guild ${guildId} failed`, error));
  }
  close();
}

/** Unlinks the channel from its app's lobby; rejects with the service's error. */
async function removeLinkedLobby(channelId: string): Promise<void> {
  await HTTP.del({ url: Endpoints.CHANNEL_LINKED_LOBBY(channelId), oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
}

/** How each stored field travels in a PATCH of the channel. */
const WIRE_FIELD: Partial<Record<keyof ChannelRecordFields, string>> = {
  name: 'name',
  type: 'type',
  topic_: 'topic',
  bitrate_: 'bitrate',
  userLimit_: 'user_limit',
  nsfw_: 'nsfw',
  flags_: 'flags',
  rateLimitPerUser_: 'rate_limit_per_user',
  defaultThreadRateLimitPerUser: 'default_thread_rate_limit_per_user',
  defaultAutoArchiveDuration: 'default_auto_archive_duration',
  template: 'template',
  rtcRegion: 'rtc_region',
  videoQualityMode: 'video_quality_mode',
  availableTags: 'available_tags',
  defaultSortOrder: 'default_sort_order',
  defaultForumLayout: 'default_forum_layout',
  defaultTagSetting: 'default_tag_setting',
  application_id: 'application_id',
};

function reactionEmojiBody(value: unknown): { emoji_id: string | null; emoji_name: string | null } | null {
  if (value == null || typeof value !== 'object') return null;
  const emoji = value as Record<string, unknown>;
  const id = emoji.emojiId ?? emoji.emoji_id;
  const name = emoji.emojiName ?? emoji.emoji_name;
  return { emoji_id: typeof id === 'string' ? id : null, emoji_name: typeof name === 'string' && name !== '' ? name : null };
}

/** The PATCH body of the staged edits: only the fields the user changed. */
export function getChannelSaveBody(staged: ChannelRecord, edited: ReadonlySet<keyof ChannelRecordFields>): Record<string, unknown> {
  const fields = staged.toJS() as unknown as Record<string, unknown>;
  const body: Record<string, unknown> = {};
  for (const field of edited) {
    if (field === 'threadMetadata') {
      const metadata = staged.threadMetadata;
      if (metadata != null) Object.assign(body, { auto_archive_duration: metadata.autoArchiveDuration, locked: metadata.locked, invitable: metadata.invitable });
    } else if (field === 'defaultReactionEmoji') {
      body.default_reaction_emoji = reactionEmojiBody(fields[field]);
    } else {
      const wire = WIRE_FIELD[field];
      if (wire != null) body[wire] = fields[field];
    }
  }
  return body;
}

/**
 * Sends the staged edits of the open session. Resolves true when the service
 * took them; a refusal fills the store's errors and resolves false.
 */
async function saveChannel(): Promise<boolean> {
  const staged = ChannelSettingsStore.getChannel();
  if (staged == null || !ChannelSettingsStore.hasChanges()) return false;
  const body = getChannelSaveBody(staged, ChannelSettingsStore.getEditedFields());
  dispatch({ type: 'CHANNEL_SETTINGS_SUBMIT' });
  try {
    await HTTP.patch({ url: Endpoints.CHANNEL(staged.id), body, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
  } catch (error: unknown) {
    logger.warn(`saving channel ${staged.id} failed`, error);
    dispatch({ type: 'CHANNEL_SETTINGS_SUBMIT_FAILURE', errors: fieldErrorsOf(error) });
    return false;
  }
  dispatch({ type: 'CHANNEL_SETTINGS_SUBMIT_SUCCESS', channelId: staged.id });
  return true;
}

/** The field messages of a refused save ({field: [messages]}), with the service's own message under "_". */
function fieldErrorsOf(error: unknown): Record<string, readonly string[]> {
  if (error == null || typeof error !== 'object') return {};
  const { fields, getAnyErrorMessage } = error as { fields?: unknown; getAnyErrorMessage?: () => string | null };
  const out: Record<string, readonly string[]> = {};
  if (fields != null && typeof fields === 'object') Object.assign(out, fields);
  const message = typeof getAnyErrorMessage === 'function' ? getAnyErrorMessage.call(error) : null;
  if (message != null) out._ = [message];
  // A failure without words of the service's (no connection, say) still tells the user the save did not happen.
  if (Object.keys(out).length === 0) out._ = [intl.string(t.CHANNEL_SETTINGS_SAVE_FAILED)];
  return out;
}

export const ChannelSettingsActionCreators = { updateChannel, setSection, selectOverwrite, deleteChannel, removeLinkedLobby, saveChannel, close };
export default ChannelSettingsActionCreators;
