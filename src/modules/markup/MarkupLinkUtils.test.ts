/*
 * Checks how link targets and link text are judged before a link is made or opened. Most cases are
 * tables of an input and its expected result, and node inputs are built by hand, so no parser runs
 * first. The suspicion check comes before the target builder because punycodeLink calls
 * isSuspiciousUrl and refuses whatever it flags. In the same way getRawText expects nodes that
 * validateContentTypes has let through. The cache of sanitised forms lives in the module, so cases
 * here share it.
 */
import { describe, expect, it } from 'vitest';
import { toURLSafe } from '../../utils/UrlUtils.ts';
import {
  ALLOWED_PROTOCOLS,
  getRawText,
  getSanitizedUrlCacheSize,
  isLinkTrusted,
  isSuspiciousUrl,
  parseChannelLinkUrl,
  punycodeLink,
  validateContentTypes,
} from './MarkupLinkUtils.ts';
import type { MarkupNode } from './MarkupTypes.ts';

const text = (content: string): MarkupNode => ({ type: 'text', content });

describe('isSuspiciousUrl', () => {
  // The rows reach different checks. "https:/example.com/" splits at slashes into "https:",
  // "example.com" and "", and the second piece should be empty. "%65xample.com" decodes to
  // "example.com", so its raw host differs from its decoded one. The backslash row has neither
  // sign, so an earlier check has to catch it.
  it.each([
    ['a zero-width space in the host', 'https://exa\u200Bmple.com/'],
    ['a right-to-left override in the path', 'https://example.com/\u202Egpj.exe'],
    ['a space before the scheme', ' https://example.com/'],
    ['a scheme followed by one slash', 'https:/example.com/'],
    ['a percent-escape in the host', 'https://%65xample.com/'],
    ['a backslash towards the main web host', 'https://quorral.com\\@evil.example/'],
    ['a text that is no URL', 'https://exa mple.com/'],
  ])('%s is suspicious', (_name, url) => {
    expect(isSuspiciousUrl(url)).toBe(true);
  });

  it('calls a sanitisable URL suspicious even though it parses', () => {
    const url = 'https://exa\u200Bmple.com/';
    // The URL parser drops the zero-width space, so the parsed host looks ordinary. That is why
    // the raw text is compared with its sanitised form before parsing.
    expect(toURLSafe(url)?.hostname).toBe('example.com');
    expect(isSuspiciousUrl(url)).toBe(true);
  });

  // Not suspicious does not mean allowed: schemes other than http and https return false before
  // the slash tests, and punycodeLink refuses them later by its protocol list. The escape in the
  // path passes because only the host piece is decoded.
  it.each([
    ['a plain https URL', 'https://example.com/a?b=c#d'],
    ['a percent-escape in the path only', 'https://example.com/%65'],
    ['a custom scheme', 'myapp://open/thing'],
    ['javascript', 'javascript:alert(1)'],
  ])('%s is not suspicious', (_name, url) => {
    expect(isSuspiciousUrl(url)).toBe(false);
  });

  it('keeps its cache of sanitised forms bounded whatever the number of link texts', () => {
    // With 1500 distinct texts against a limit of 1000, the cache ends exactly full whatever
    // earlier cases left in it.
    for (let i = 0; i < 1500; i++) isSuspiciousUrl(`https://example.com/${i}`);
    expect(getSanitizedUrlCacheSize()).toBe(1000);
    // A text pushed out of the cache still gets the right answer.
    expect(isSuspiciousUrl('https://example.com/0')).toBe(false);
    // The cache key is the raw text, so this URL cannot pick up the result stored for the one
    // without the hidden character.
    expect(isSuspiciousUrl('https://example.com/\u200B0')).toBe(true);
  });
});

describe('punycodeLink', () => {
  it('allows http and https only', () => {
    expect(ALLOWED_PROTOCOLS).toEqual(['http:', 'https:']);
  });

  // The custom scheme and javascript rows pass isSuspiciousUrl, as shown above, so here the
  // protocol list has to stop them. The single-slash row is stopped earlier, by the suspicion
  // check, although its scheme is allowed.
  it.each([
    ['a custom scheme', 'myapp://open/thing'],
    ['javascript', 'javascript:alert(1)'],
    ['a data URL', 'data:text/html,<b>x</b>'],
    ['an http URL with an empty host', 'http://'],
    ['an https URL with an empty host', 'https:///'],
    ['a suspicious URL', 'https:/example.com/'],
    ['a text that is no URL', 'not a link'],
  ])('refuses %s', (_name, url) => {
    expect(punycodeLink(url)).toBeNull();
  });

  it('opens the ASCII host with the credentials and shows it without them', () => {
    // One URL object gives both forms, so the target must be written out before user name and
    // password are cleared; the other order would lose them from the target.
    expect(punycodeLink('https://user:pw@Bücher.example/')).toEqual({
      target: 'https://user:pw@xn--bcher-kva.example/',
      displayTarget: 'https://xn--bcher-kva.example/',
    });
  });

  it('shows non-ASCII path characters decoded and keeps escapes that change the meaning', () => {
    // "%C3%A9" may become "é", but decoding "%2F" would turn the one path segment "a%2Fb" into
    // two. The host is lowercased, and without credentials both forms are equal.
    expect(punycodeLink('https://EXAMPLE.com/caf%C3%A9/a%2Fb?q=%20x&r=ü')).toEqual({
      target: 'https://example.com/café/a%2Fb?q=%20x&r=ü',
      displayTarget: 'https://example.com/café/a%2Fb?q=%20x&r=ü',
    });
  });

  it('keeps an escaped invisible character escaped', () => {
    // The escape stands for the right-to-left override; decoded, it would reorder the text a
    // reader sees.
    expect(punycodeLink('https://example.com/a%E2%80%AEb')?.target).toBe('https://example.com/a%E2%80%AEb');
  });
});

describe('validateContentTypes', () => {
  // Link and mention are left out on purpose, as the refusals below depend on it.
  const allowed = ['text', 'strong', 'inlineCode'];

  it('wraps a single allowed node in a list', () => {
    const node = text('hi');
    expect(validateContentTypes(node, allowed)).toEqual([node]);
  });

  // An absent node becomes a list holding null, which is refused. Inline code without its parsed
  // text fails the same way, so a missing parse never counts as allowed.
  it.each<[string, MarkupNode | MarkupNode[] | null]>([
    ['an absent node', null],
    ['a node of another type', { type: 'link', content: [text('x')], target: 'https://a.example/' }],
    ['a disallowed node inside an allowed one', { type: 'strong', content: [text('a'), { type: 'link', content: [text('x')] }] }],
    ['inline code that would parse to a disallowed node', { type: 'inlineCode', content: 'x', validationChildContent: [{ type: 'mention' }] }],
    ['inline code without its parsed text', { type: 'inlineCode', content: 'x' }],
  ])('refuses %s', (_name, nodes) => {
    expect(validateContentTypes(nodes, allowed)).toBeNull();
  });

  it('lets inline code hold the extra types, but not nested content', () => {
    // The link passes only as parsed text of the code, where the list is widened to text, strong,
    // inlineCode and link.
    const code: MarkupNode = { type: 'inlineCode', content: 'https://a.example/', validationChildContent: [{ type: 'link', content: [text('https://a.example/')] }] };
    expect(validateContentTypes([code], allowed, ['link'])).toEqual([code]);
    // The link's own text content is checked without the extra types: "text" is allowed.
    const nested: MarkupNode = { type: 'strong', content: [{ type: 'link', content: [text('x')] }] };
    // Ordinary content is checked against the allowed list alone, so the extra type does not help
    // a link inside bold text.
    expect(validateContentTypes([nested], allowed, ['link'])).toBeNull();
  });
});

describe('getRawText', () => {
  // Inline styles give the text of their children, while block kinds and timestamps give a fixed
  // placeholder, so "q" in the quote does not appear.
  it.each<[string, MarkupNode[], string]>([
    ['a spoiler around bold text', [{ type: 'spoiler', content: [{ type: 'strong', content: [text('bo'), text('ld')] }] }], 'bold'],
    ['a block quote', [{ type: 'blockQuote', content: [text('q')] }], '<blockQuoteContent>'],
    ['emoji, a line break and a timestamp', [{ type: 'emoji', surrogate: '😀', name: 'grin' }, { type: 'customEmoji', name: 'blob', id: '1' }, { type: 'br' }, { type: 'timestamp', timestamp: '1' }], '😀blob\n<timestamp>'],
    ['inline code, a list, a heading and subtext', [{ type: 'inlineCode', content: 'c' }, { type: 'list' }, { type: 'heading' }, { type: 'subtext' }], 'c<listContent><headingContent><subtextContent>'],
  ])('of %s', (_name, nodes, expected) => {
    expect(getRawText(nodes)).toBe(expected);
  });

  it('fails on a kind that should not have passed validation', () => {
    // A type cast hides this kind from the type checker, so only the switch's default branch
    // catches it at run time.
    expect(() => getRawText([{ type: 'link', content: [] }])).toThrow(/no case handles/);
  });
});

describe('isLinkTrusted of a link node', () => {
  // A title, when set, is compared instead of the content, which is why "click" does not matter in
  // the fourth row. Matching text is not enough when the target has credentials: in the last row
  // "quorral.com" is only the user name and the host is "evil.example".
  it.each<[string, MarkupNode, boolean]>([
    ['a node without target', { type: 'link', content: [text('https://a.example/')] }, false],
    ['a bare link showing its own target', { type: 'link', target: 'https://a.example/x', content: [text('https://a.example/x')] }, true],
    ['a masked link whose text names another host', { type: 'link', target: 'https://b.example/', content: [text('https://a.example/')] }, false],
    ['a masked link whose title is its target', { type: 'link', target: 'https://b.example/', title: 'https://b.example/', content: [text('click')] }, true],
    ['a link on the service web host', { type: 'link', target: 'https://quorral.com/channels/1/2', content: [text('here')] }, true],
    ['a target with credentials, even shown as written', { type: 'link', target: 'https://u:p@a.example/', content: [text('https://u:p@a.example/')] }, false],
    ['a service-looking host with credentials', { type: 'link', target: 'https://quorral.com@evil.example/', content: [text('https://quorral.com@evil.example/')] }, false],
  ])('%s: %s', (_name, node, trusted) => {
    expect(isLinkTrusted(node)).toBe(trusted);
  });
});

describe('parseChannelLinkUrl', () => {
  // In the media post form the second id is the parent and the third the channel, so 3 is a
  // channel there but a message in a plain channel link.
  it.each<[string, string, ReturnType<typeof parseChannelLinkUrl>]>([
    ['a channel link', 'https://quorral.com/channels/1/2', { guildId: '1', channelId: '2' }],
    ['a direct-message link with a message', 'https://quorral.com/channels/@me/2/3', { guildId: '@me', channelId: '2', messageId: '3' }],
    ['a link naming a conversation', 'https://www.quorral.com/channels/1/2/3?conversation_id=9&x=1', { guildId: '1', channelId: '2', messageId: '3', conversationId: '9' }],
    ['a media post', 'https://quorral.com/channels/1/2/threads/3/4', { guildId: '1', parentChannelId: '2', channelId: '3', messageId: '4' }],
    ['a channel id holding a letter', 'https://quorral.com/channels/1/2a', null],
    ['a message id holding a letter', 'https://quorral.com/channels/1/2/3x', null],
    ['another host', 'https://quorral.com.evil.example/channels/1/2', null],
    ['a path that is no channel', 'https://quorral.com/invite/abc', null],
  ])('%s', (_name, url, expected) => {
    expect(parseChannelLinkUrl(url)).toEqual(expected);
  });

  it('leaves out the message id of a link without one', () => {
    // toEqual ignores keys whose value is undefined, so the table above could not tell an absent
    // messageId from an undefined one.
    expect(parseChannelLinkUrl('https://quorral.com/channels/1/2')).not.toHaveProperty('messageId');
  });
});
