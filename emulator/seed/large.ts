// A large account for start-up benches: many guilds of many channels and one
// long channel, so that costs which grow with what the account holds show.
import { makeChannel, makeDm, makeGuild, makeMessage, makeRelationship, makeSeed, makeUser } from './makers.ts';
import type { SeedData } from './types.ts';

export interface LargeSeedOptions {
  guilds?: number;
  /** Channels of each guild: one category holding the rest as text channels. */
  channelsPerGuild?: number;
  /** Messages in the first guild's first text channel. */
  messages?: number;
}

export const LARGE_SEED_GUILDS = 100;
export const LARGE_SEED_CHANNELS_PER_GUILD = 50;
export const LARGE_SEED_MESSAGES = 5000;

/** The ref of the channel holding the messages. */
export const LARGE_SEED_LONG_CHANNEL = 'g0-c1';

const WORDS = ['the', 'build', 'is', 'green', 'again', 'after', 'lunch', 'someone', 'moved', 'my', 'desk', 'plant', 'who', 'has', 'the', 'spare', 'keys'];

/** Some words of the list, of varied length, so that rows are of varied height. */
function messageText(i: number): string {
  const count = 3 + ((i * 7) % 23);
  const words: string[] = [];
  for (let w = 0; w < count; w++) words.push(WORDS[(i + w * 3) % WORDS.length]!);
  return `${words.join(' ')} (${i})`;
}

/** 100 guilds x 50 channels, a channel of 5,000 messages and three direct messages unless told otherwise; the signed-in user is "me". */
export function largeSeed(options: LargeSeedOptions = {}): SeedData {
  const guildCount = options.guilds ?? LARGE_SEED_GUILDS;
  const channelCount = options.channelsPerGuild ?? LARGE_SEED_CHANNELS_PER_GUILD;
  const messageCount = options.messages ?? LARGE_SEED_MESSAGES;
  const friends = ['bo', 'cy', 'di'];
  const users = [makeUser({ ref: 'me', username: 'ada', global_name: 'Ada' }), ...friends.map((ref) => makeUser({ ref, global_name: ref.toUpperCase() }))];
  // The home screen lists direct messages: a few, as any account has.
  const dms = friends.map((ref) => makeDm({ ref: `dm-${ref}`, users: ['me', ref] }));
  const guilds = Array.from({ length: guildCount }, (_, g) =>
    makeGuild({
      ref: `g${g}`,
      name: `Guild ${g + 1}`,
      owner: 'me',
      members: ['me', ...friends],
      channels: Array.from({ length: channelCount }, (_, c) =>
        c === 0 ? makeChannel({ ref: `g${g}-c0`, name: 'Text Channels', type: 4 }) : makeChannel({ ref: `g${g}-c${c}`, name: `channel-${c}`, parent: `g${g}-c0` }),
      ),
    }),
  );
  const longChannel = Array.from({ length: guildCount > 0 && channelCount > 1 ? messageCount : 0 }, (_, i) =>
    makeMessage({ channel: LARGE_SEED_LONG_CHANNEL, author: i % 3 === 0 ? 'me' : 'bo', content: messageText(i) }),
  );
  const messages = [...friends.map((ref) => makeMessage({ channel: `dm-${ref}`, author: ref, content: `hi from ${ref}` })), ...longChannel];
  return makeSeed({ users, guilds, dms, messages, relationships: friends.map((other) => makeRelationship({ user: 'me', other })) });
}
