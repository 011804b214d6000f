// @node-shell
// The coded-link finder over message text (markup parse, or the pattern
// search under its experiment), the suspicious-link test and the invite
// channel builder.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PivraExperimentStore } from '../experiments/pivra/index.ts';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import { findCodedLink, findCodedLinks, findCodedLinkUrls } from './CodedLinkFinder.ts';
import { isSuspiciousCodedLink } from './CodedLinkUtils.ts';
import FindCodedLinksExperiment from './FindCodedLinksExperiment.ts';
import { getChannelAndRecipientsFromInvite } from './getChannelAndRecipientsFromInvite.ts';

/**
 * Variation 1 is the one that sets `enabled`; 0 has no entry in the experiment's variations, and
 * the finder goes back to the markup parse.
 */
const regexSearch = (on: boolean) => PivraExperimentStore.createOverride(FindCodedLinksExperiment.name, on ? 1 : 0);

// The override sits in a store shared by all the tests here. Left on, it would make later tests
// take links by the pattern search.
afterEach(() => {
  regexSearch(false);
  vi.restoreAllMocks();
});

describe('findCodedLinks', () => {
  // Each row holds a name, a text and the expected type and code pairs. The backtick row depends
  // on the markup parse, since the pattern search does find links inside code.
  it.each<[string, string | null | undefined, [string, string][]]>([
    ['the short host', 'come: https://quorral.link/abcDEF12 now', [['INVITE', 'abcDEF12']]],
    ['the web host invite path, with www', 'https://www.quorral.com/invite/xyz-99', [['INVITE', 'xyz-99']]],
    ['a masked invite link', '[join us](https://quorral.link/maskedcode)', [['INVITE', 'maskedcode']]],
    ['in order, one twice, a quest among them', 'https://quorral.link/bb https://quorral.com/quests/7 https://quorral.link/bb', [['INVITE', 'bb'], ['QUESTS_EMBED', '7'], ['INVITE', 'bb']]],
    ['another path of the web host', 'https://quorral.com/channels/1/2', []],
    ['another host', 'https://quorral.link.example.com/abc', []],
    ['no scheme', 'quorral.link/abcdef', []],
    ['inside a code block', '`https://quorral.link/abcdef`', []],
    ['nothing', null, []],
  ])('%s', (_name, text, links) => {
    // Order and length both count in this comparison, so the row with "bb", "7", "bb" fails if the
    // finder sorts its links or drops the repeated one.
    expect(findCodedLinks(text)).toEqual(links.map(([type, code]) => ({ type, code })));
  });

  it('lists link targets in order; an empty masked link gives none', () => {
    // A masked link gives its target and not its label. The one with an empty label adds nothing,
    // while the address that stands twice is listed twice.
    expect(findCodedLinkUrls('[a](https://a.example/y) [](https://b.example/) https://a.example/y')).toEqual(['https://a.example/y', 'https://a.example/y']);
  });

  it('under the experiment takes links by the pattern search, with trailing punctuation off', () => {
    const read = vi.spyOn(FindCodedLinksExperiment, 'getConfig');
    const text = '(see https://quorral.link/abcDEF12!), and `https://quorral.link/incode`';
    // Read before the override is set, so this is the markup parse: the link in backticks is no
    // link there, and a code that kept its "!" would fail the code pattern.
    expect(findCodedLinks(text)).toEqual([]);
    regexSearch(true);
    // Any run of closing punctuation such as "!)," is cut from the end of a match. A backtick is
    // not among the characters cut, so the URL pattern itself has to stop before it.
    expect(findCodedLinkUrls(text)).toEqual(['https://quorral.link/abcDEF12', 'https://quorral.link/incode']);
    expect(findCodedLinks(text).map((link) => link.code)).toEqual(['abcDEF12', 'incode']);
    // The spy has no implementation of its own, so the real config still decides the search above;
    // it only records the call.
    expect(read).toHaveBeenCalledWith({ location: 'findCodedLinks' });
  });

  it('findCodedLink gives the first one, from a bare URL too', () => {
    expect(findCodedLink('https://quorral.link/first')).toEqual({ type: 'INVITE', code: 'first' });
    // The leading "x" keeps the whole text from parsing as a URL, so the scan takes over and the
    // earliest link wins, whatever its type.
    expect(findCodedLink('x https://quorral.com/quests/3 https://quorral.link/later')).toEqual({ type: 'QUESTS_EMBED', code: '3' });
    expect(findCodedLink('no links')).toBeNull();
  });

  it('a message of a type whose content is not parsed has none', () => {
    const content = 'https://quorral.link/abcdef';
    // Importing CodedLinkFinder installs the finder for message records, which lets `codedLinks`
    // be read at once. Only the type differs between the two records.
    const make = (type: number) => createMessageRecord({ id: '1', channel_id: '2', type, content, author: { id: '3', username: 'a' } });
    expect(make(0).codedLinks).toEqual([{ type: 'INVITE', code: 'abcdef' }]);
    expect(make(7).codedLinks).toEqual([]);
  });
});

describe('isSuspiciousCodedLink', () => {
  it.each<[string, string, boolean]>([
    ['no backslash, the main host', 'https://quorral.com/invite/abc', false],
    ['no backslash, any host', 'https://evil.example/x', false],
    ['a backslash on the main host, any path', 'https://quorral.com\\foo', true],
    ['a backslash on the main host written WWW.', 'https://WWW.quorral.com\\x', true],
    ['a backslash on the main host with a port', 'https://quorral.com:8443\\x', true],
    ['a backslash on the invite host with the invite word in any case', 'https://quorral.link/\\Invite/abc', true],
    ['a backslash on the invite host with a port and the invite word', 'https://quorral.link:444/\\invite', true],
    ['a backslash on the invite host without the invite word', 'https://quorral.link\\abc', false],
    ['a backslash on another host', 'https://example.com\\quorral.com', false],
    ['a backslash text that does not parse', 'https://quorral.com:99999\\x', false],
  ])('%s', (_name, link, suspicious) => {
    expect(isSuspiciousCodedLink(link)).toBe(suspicious);
  });
});

describe('getChannelAndRecipientsFromInvite', () => {
  it('copies the recipients into the channel record and never changes the invite', () => {
    const recipients = [{ id: '5', username: 'five' }];
    const invite = { code: 'abc', channel: { id: '9', type: 3, name: 'group', recipients } };
    const [list, channel] = getChannelAndRecipientsFromInvite(invite);
    expect(list).toEqual(recipients);
    expect(list).not.toBe(recipients);
    // The list returned keeps the recipient objects, while the channel record holds only their
    // ids.
    expect([channel?.id, channel?.recipients]).toEqual(['9', ['5']]);
    // Growing the returned list must leave the invite's own array at one entry, which holds only
    // if the two are separate arrays.
    list.push({ id: '6' });
    expect(invite.channel.recipients).toHaveLength(1);
  });

  // Both rows give an empty list, but only a missing channel gives a null record; a channel
  // without recipients still becomes a record with its id.
  it.each([
    ['no channel', { code: 'a' }, null],
    ['a channel without recipients', { code: 'a', channel: { id: '9', type: 0 } }, '9'],
  ])('%s gives an empty list', (_name, invite, channelId) => {
    const [list, channel] = getChannelAndRecipientsFromInvite(invite);
    expect([list, channel?.id ?? null]).toEqual([[], channelId]);
  });
});
