// Patch notes of a published builder app: the draft's text, the play line
// that points readers at the app's channel, and, per app, the channel its
// notes were last posted to.
import { intl, t } from '../../../intl/index.ts';
import { Storage } from '../../../packages/storage/index.ts';
import { MAX_MESSAGE_LENGTH } from '../../messages/getMaxMessageLength.ts';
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

/** The draft's text: its title on a line of its own above its body. */
export function patchNotesDraftText(draft: unknown): string {
  if (draft == null || typeof draft !== 'object') return typeof draft === 'string' ? draft : '';
  const { title, body } = draft as { title?: unknown; body?: unknown };
  return [typeof title === 'string' && title.trim() !== '' ? `**${title.trim()}**` : null, typeof body === 'string' ? body.trim() : null].filter((part) => part != null && part !== '').join('\n');
}

/** The longest the notes may be: a post with the play line must still fit one message. */
export function patchNotesMaxLength(withPlayLine: boolean): number {
  return MAX_MESSAGE_LENGTH - (withPlayLine ? formatPlaySuffix(PLAY_LINE_CHANNEL_PLACEHOLDER).length : 0);
}
