// Stream keys name one screen-share stream: the type, then the guild (guild
// streams only), the channel and the owner, joined with ":".
export const StreamTypes = {
  GUILD: 'guild',
  CALL: 'call',
} as const;
export type StreamType = (typeof StreamTypes)[keyof typeof StreamTypes];

export interface StreamKeyRecord {
  streamType: StreamType;
  guildId?: string | null;
  channelId: string;
  ownerId: string;
}

export function encodeStreamKey({ streamType, guildId, channelId, ownerId }: StreamKeyRecord): string {
  if (streamType === StreamTypes.GUILD) return [streamType, guildId ?? '', channelId, ownerId].join(':');
  if (streamType === StreamTypes.CALL) return [streamType, channelId, ownerId].join(':');
  throw new Error(`Unknown stream type ${String(streamType)}`);
}

export function decodeStreamKey(streamKey: string): StreamKeyRecord {
  const [type, ...rest] = streamKey.split(':');
  if (type === StreamTypes.GUILD) {
    return { streamType: StreamTypes.GUILD, guildId: rest[0], channelId: rest[1] ?? '', ownerId: rest[2] ?? '' };
  }
  if (type === StreamTypes.CALL) return { streamType: StreamTypes.CALL, channelId: rest[0] ?? '', ownerId: rest[1] ?? '' };
  throw new Error(`Unknown stream type ${String(type)}`);
}

export function isStreamKey(text: string | null | undefined): boolean {
  return text != null && text !== '' && (text.startsWith(StreamTypes.GUILD) || text.startsWith(StreamTypes.CALL));
}
