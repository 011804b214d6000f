// Quest and game-server share codes: only on the main web host, only with
// the exact path, never from a text that is no link.
import { describe, expect, it } from 'vitest';
import { isRedundantLink } from '../messages/MessageLinkContentUtils.ts';
import { parseGameServerShareCode, parseQuestsEmbedCode } from './CodedLinkParsers.ts';

describe('coded link parsers', () => {
  // Each row gives a text, then the quest id and the share code expected from it. Both parsers run
  // on every text, so a match for one also shows that the other gives null. The "javascript:" row
  // has the right host and path, so only its scheme rules it out.
  it.each([
    ['https://quorral.com/quests/123', '123', null],
    ['https://www.quorral.com/quests/123/', '123', null],
    ['https://evil.example/quests/123', null, null],
    ['https://quorral.com.evil.example/quests/123', null, null],
    ['https://quorral.com/quests/abc', null, null],
    ['javascript://quorral.com/quests/123', null, null],
    ['https://quorral.com/servers/share/Ab-12', null, 'Ab-12'],
    ['https://quorral.com/servers/share/Ab-12/extra', null, null],
    ['quorral.com/quests/123', null, null],
  ])('%s', (text, quest, share) => {
    expect([parseQuestsEmbedCode(text), parseGameServerShareCode(text)]).toEqual([quest, share]);
  });

  // Each call turns on just one of the two options. A quest link that answered to the game-server
  // option, or a share link that answered to the other, would give true where false is expected.
  it('a link is redundant only under the option that names its kind', () => {
    const quest = 'https://quorral.com/quests/1';
    const share = 'https://quorral.com/servers/share/abc';
    expect(isRedundantLink(quest, { onlyLinkContent: true, stripGameServerShareLinks: false })).toBe(true);
    expect(isRedundantLink(quest, { onlyLinkContent: false, stripGameServerShareLinks: true })).toBe(false);
    expect(isRedundantLink(share, { onlyLinkContent: true, stripGameServerShareLinks: false })).toBe(false);
    expect(isRedundantLink(share, { onlyLinkContent: false, stripGameServerShareLinks: true })).toBe(true);
  });
});
