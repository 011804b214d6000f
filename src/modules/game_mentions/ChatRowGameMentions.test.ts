// A row's game mentions: each game once, in order, read by its held name, or
// as a game until its record arrives.
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { getChatRowGameMentions, getMessageMentionedGames } from './ChatRowGameMentions.ts';

describe('chat row game mentions', () => {
  it('read as the held game names, each game once', async () => {
    const content = 'play <game:77> or <game:78>, not <game:77> or <game:x>';
    expect(getChatRowGameMentions(content)).toEqual([
      { gameId: '77', label: '@Game' },
      { gameId: '78', label: '@Game' },
    ]);
    expect([...getMessageMentionedGames([{ content }, { content: 'none' }]).keys()]).toEqual(['77', '78']);
    await AppDispatcher.dispatch({ type: 'GAME_FETCH_SUCCESS', gameIds: ['77', '78'], games: [{ id: '77', name: 'Star Wars' }] });
    expect(getChatRowGameMentions(content).map((mention) => mention.label)).toEqual(['@Star Wars', '@Game']);
    expect(getChatRowGameMentions('no tags')).toEqual([]);
  });
});
