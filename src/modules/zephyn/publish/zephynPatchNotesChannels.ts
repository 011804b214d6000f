// Patch notes of a published builder app: the play line that points readers
// at the app's channel, and, per app, the channel its notes were last posted to.
import { intl, t } from '../../../intl/index.ts';
import { Storage } from '../../../packages/storage/index.ts';
import { isSnowflake } from '../../../utils/SnowflakeUtils.ts';

export const PATCH_NOTES_LAST_CHANNELS_KEY = 'ZephynPatchNotesLastChannelsByApp';

/** The longest channel mention there is (a twenty-digit id): patch notes leave room for a play line this long. */
export const PLAY_LINE_CHANNEL_PLACEHOLDER = `<#${'9'.repeat(20)}>`;

/** The play line appended to patch notes, naming the channel (a mention, or the placeholder when measuring). */
export function formatPlaySuffix(channel: { readonly id: string } | string): string {
  const mention = typeof channel === 'string' ? channel : `<#${channel.id}>`;
  return `\n\n${intl.formatToPlainString(t.ZEPHYN_PATCH_NOTES_PLAY_LINE, { channel: mention })}`;
}

function storedChannels(): Record<string, unknown> {
  const stored = Storage.get<unknown>(PATCH_NOTES_LAST_CHANNELS_KEY);
  return stored != null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
}

/** The channel last used for the app's notes; none when never, or when the stored entry names no channel. */
export function lastPatchNotesChannel(appKey: string): string | undefined {
  const stored = storedChannels();
  const channelId = Object.hasOwn(stored, appKey) ? stored[appKey] : undefined;
  return typeof channelId === 'string' && isSnowflake(channelId) ? channelId : undefined;
}

export function rememberPatchNotesChannel(appKey: string, channelId: string): void {
  Storage.set(PATCH_NOTES_LAST_CHANNELS_KEY, { ...storedChannels(), [appKey]: channelId });
}
