// Stream keys name one screen-share stream everywhere (gateway requests and
// events, REST paths, per-stream tables, participant ids): the type, then the
// guild (guild streams only), the channel and the owner, joined with ":".
// Also the desktop source ids and picked-content titles a streamer's metadata
// refers to. All pure.
import { intl, t } from '../../intl/index.ts';

// The service's own texts. Neither may contain ":" or begin with a decimal
// digit, so that no user id is ever taken for a key.
export const StreamTypes = {
  GUILD: 'guild',
  CALL: 'call',
} as const;
export type StreamType = (typeof StreamTypes)[keyof typeof StreamTypes];

export interface StreamKeyRecord {
  streamType: StreamType;
  /** Absent (or null when building one) for a stream in a call outside a guild. */
  guildId?: string | null;
  channelId: string;
  ownerId: string;
}

export function encodeStreamKey({ streamType, guildId, channelId, ownerId }: StreamKeyRecord): string {
  if (streamType === StreamTypes.GUILD) return [streamType, guildId ?? '', channelId, ownerId].join(':');
  // A call has no guild: a guild id given with one is dropped.
  if (streamType === StreamTypes.CALL) return [streamType, channelId, ownerId].join(':');
  throw new Error(`Unknown stream type ${String(streamType)}`);
}

/** The fields of a key; throws "Unknown stream type ..." for a first field that is neither type. */
export function decodeStreamKey(streamKey: string): StreamKeyRecord {
  const [type, ...rest] = streamKey.split(':');
  if (type === StreamTypes.GUILD) {
    return { streamType: StreamTypes.GUILD, guildId: rest[0], channelId: rest[1] ?? '', ownerId: rest[2] ?? '' };
  }
  if (type === StreamTypes.CALL) return { streamType: StreamTypes.CALL, channelId: rest[0] ?? '', ownerId: rest[1] ?? '' };
  throw new Error(`Unknown stream type ${String(type)}`);
}

/** The fields of a key, or null for anything that does not decode (the service's junk, a user id, no text at all). */
export function tryDecodeStreamKey(text: unknown): StreamKeyRecord | null {
  if (typeof text !== 'string') return null;
  try {
    return decodeStreamKey(text);
  } catch {
    return null;
  }
}

/** Whether the text names a stream rather than a user; checks the prefix only. */
export function isStreamKey(text: string | null | undefined): boolean {
  return text != null && text !== '' && (text.startsWith(StreamTypes.GUILD) || text.startsWith(StreamTypes.CALL));
}

/** The key type of a stream in that guild: no guild means a call. */
export function streamTypeForGuild(guildId: string | null | undefined): StreamType {
  return guildId == null ? StreamTypes.CALL : StreamTypes.GUILD;
}

/** A desktop source id that names content picked in the system's own screen-share picker. */
export const PREPICKED_SOURCE_PREFIX = 'prepicked:';

export function isPrepickedSourceId(sourceId: string | null | undefined): boolean {
  return sourceId?.startsWith(PREPICKED_SOURCE_PREFIX) === true;
}

/** Whether a desktop source id ("window:<handle>:0") captures that window. */
export function windowSourceMatches(sourceId: string, windowHandle: string | number | null | undefined): boolean {
  if (windowHandle == null) return false;
  const [kind, handle] = sourceId.split(':');
  return kind === 'window' && handle === String(windowHandle);
}

/** What the system's own screen-share picker reports as picked (a desktop feature). */
export interface PickedStreamContent {
  readonly windows?: readonly { readonly title: string; readonly owningApplication?: { readonly id: number } | null }[];
  readonly applications?: readonly { readonly id: number; readonly name: string }[];
  readonly displays?: readonly unknown[];
}

/** The shown title of picked content: its windows, else its applications, else the whole screen. */
export function getTitleFromPickedStreamContent(content: PickedStreamContent): string | null {
  const windows = content.windows ?? [];
  if (windows.length > 0) return windows.map((window) => window.title).join(', ');
  const applications = content.applications ?? [];
  if (applications.length > 0) return applications.map((application) => application.name).join(', ');
  if ((content.displays ?? []).length > 0) return intl.string(t.SCREENSHARE_ENTIRE_SCREEN);
  return null;
}

/**
 * Whether this client may watch other users' streams. Every platform of this
 * build can; the streaming store asks on every read so that one that cannot
 * shows no streams.
 */
export function canSpectate(_mediaEngineStore: object): boolean {
  return true;
}
