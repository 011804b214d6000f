// The game mentions of a message's text as its chat row draws them: each
// game's tag ("<game:id>") read as "@" and the game's name, a tap on it
// opening the game's profile. A game whose record is not held yet reads as
// a game; the row is drawn again once the record arrives.
import { useEffect } from 'react';
import { intl, t } from '../../intl/index.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import GameStore from '../games/GameStore.ts';
import { useGame } from '../games/useGame.ts';
import { formatGameMentionToken } from './GameMentionUtils.ts';

export interface ChatRowGameMention {
  readonly gameId: string;
  readonly label: string;
}

const GAME_TAG = /<game:(\d{1,20})>/g;

/** The distinct game ids the text mentions, in the order they come. */
export function getMentionedGameIds(content: string): string[] {
  if (!content.includes('<game:')) return [];
  return [...new Set([...content.matchAll(GAME_TAG)].map((match) => match[1]!))];
}

export function getChatRowGameMentions(content: string): readonly ChatRowGameMention[] {
  return getMentionedGameIds(content).map((gameId) => ({ gameId, label: formatGameMentionToken(GameStore.getGame(gameId)?.name ?? intl.string(t.GAME_MENTION_UNKNOWN_GAME)) }));
}

/** The held records of the games the messages mention: one arriving redraws the rows. */
export function getMessageMentionedGames(messages: readonly { readonly content: string }[]): ReadonlyMap<string, unknown> {
  const games = new Map<string, unknown>();
  for (const message of messages) for (const gameId of getMentionedGameIds(message.content)) if (!games.has(gameId)) games.set(gameId, GameStore.getGame(gameId));
  return games;
}

const sameEntries = (a: ReadonlyMap<string, unknown>, b: ReadonlyMap<string, unknown>): boolean => a.size === b.size && [...a].every(([key, value]) => b.has(key) && b.get(key) === value);

/** Follows the mentioned games' records, and asks for those not held. */
export function useMessageMentionedGames(messages: readonly { readonly content: string }[]): ReadonlyMap<string, unknown> {
  const games = useStateFromStores([GameStore], () => getMessageMentionedGames(messages), [messages], sameEntries);
  useEffect(() => {
    const missing = [...games].filter(([, game]) => game == null).map(([gameId]) => [gameId] as [string]);
    if (missing.length > 0) void useGame.fetchMany(missing);
  }, [games]);
  return games;
}
