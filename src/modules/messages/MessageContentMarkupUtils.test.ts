// @node-shell
// Message content markup over the real parser: parser states from messages,
// the spoiler and redundant-link clean-ups, newline flattening and the
// transforms of native emoji and timestamp nodes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeCrashReporter, type FakeCrashReporter } from '../../../test/fakes/FakeCrashReporter.ts';
import { getEmojiURL } from '../avatar/AvatarUtils.ts';
import type { MarkupNode } from '../markup/MarkupTypes.ts';
import { astToString } from '../markup/MarkupParsers.ts';
import Parser from '../markup/Parser.ts';
import {
  checkSpoilerEmbeds,
  convertNewlinesInContent,
  getInitialParserStateFromMessage,
  removeRedundantLinks,
  renderAutomodMessageMarkupToAST,
  renderMessageContentMarkup,
} from './MessageContentMarkupUtils.ts';
import { NO_LINK_CONTENT, isSingleLinkContent, readContentLinks } from './MessageLinkContentUtils.ts';
import { transformNativeEmoji, transformNativeTimestamp } from './NativeMarkdownTransforms.ts';

/**
 * The overrides are spread last, so a test can replace a default as well as add a field: `author:
 * null` removes the author that the other tests rely on for `authorId`.
 */
const message = (fields: Record<string, unknown> = {}) => ({ id: '20', channel_id: '10', author: { id: '30' }, ...fields });
/**
 * Links are on unless a test says otherwise, because the spoiler and redundant-link checks look
 * for link nodes, and text parsed without links would give them nothing to find.
 */
const parse = (text: string, allowLinks = true): MarkupNode[] => Parser.parseToAST(text, true, { allowLinks });

describe('parser state of a message', () => {
  it('a webhook message gets links and emoji links whatever the options say; others follow the options', () => {
    // The webhook rule is applied after the options are read, so an explicit `allowLinks: false`
    // still ends up true. Without a webhook the option decides links, and emoji links stay off.
    const hooked = getInitialParserStateFromMessage(message({ webhookId: '99' }), { allowLinks: false });
    expect([hooked.allowLinks, hooked.allowEmojiLinks]).toEqual([true, true]);
    const plain = getInitialParserStateFromMessage(message(), { allowLinks: true });
    expect([plain.allowLinks, plain.allowEmojiLinks]).toEqual([true, false]);
    // Every flag is compared with `=== true`, so leaving out the options altogether gives false,
    // not undefined.
    expect(getInitialParserStateFromMessage(message()).allowLinks).toBe(false);
  });

  it('takes ids and lists from the message; no author gives no authorId, no sounds give []', () => {
    // Three kinds of option meet here: `textColor` and `viewingChannelId` pass through unchanged,
    // while the undefined `allowHeading` must come out as a real false.
    const state = getInitialParserStateFromMessage(message({ author: null, mentionChannels: [{ id: '5' }] }), { viewingChannelId: '7', textColor: 'text-muted', allowHeading: undefined });
    expect(state).toMatchObject({ channelId: '10', messageId: '20', mentionChannels: [{ id: '5' }], soundboardSounds: [], viewingChannelId: '7', textColor: 'text-muted', allowHeading: false, disableAutoBlockNewlines: true });
    // `toMatchObject` can't prove that a key is absent, hence the separate check. The state omits
    // `authorId` when there is no author and does not store it as undefined.
    expect('authorId' in state).toBe(false);
    expect(getInitialParserStateFromMessage(message()).authorId).toBe('30');
  });

  it('inline content runs the given parser inline without links, with still emoji and a list result', () => {
    const seen: unknown[] = [];
    const parser = (text: string, inline?: boolean, state?: unknown, post?: (n: MarkupNode[], i: boolean) => MarkupNode[]) => {
      seen.push(inline, state);
      return post?.({ type: 'text', content: text } as unknown as MarkupNode[], inline ?? false);
    };
    const result = renderMessageContentMarkup(parser, { content: 'hi', guildId: '1', channelId: '10' }, { textColor: 'white' });
    expect(result).toEqual([{ type: 'text', content: 'hi' }]);
    // `seen` holds the arguments in call order: first the inline flag, then the parser state.
    expect(seen[0]).toBe(true);
    expect(seen[1]).toMatchObject({ guildId: '1', allowLinks: false, formatInline: true, disableAnimatedEmoji: true, textColor: 'white', disablePressableChannelMention: true });
  });

  it('a moderation report marks its word and makes no masked links', () => {
    // The state of a report has links turned off, so the square brackets have to survive as text
    // in the output.
    const nodes = renderAutomodMessageMarkupToAST('see [here](https://example.com) now', 'now', '10');
    // The mask stays text: only the bare address may become a link.
    expect(astToString(nodes)).toContain('[here]');
    // The last word of the text is also the highlight word, and exactly one node may carry it.
    // Marking it twice, or marking a longer run of text, would fail.
    expect(nodes.filter((node) => node.type === 'highlight').map((node) => astToString(node))).toEqual(['now']);
  });
});

describe('spoilers and redundant links', () => {
  it.each([
    ['a spoiler around bold text around a link', '||**https://example.com**||', true],
    ['a link outside any spoiler', 'https://example.com ||secret||', false],
    ['a spoiler inside a quote of a link', '**||https://example.com||**', true],
    ['a spoiler of plain text', '||just words||', false],
  ])('%s', (_name, text, expected) => {
    // Only links below a spoiler count. In the second row the link is a sibling of the spoiler, so
    // the search passes over it, enters the spoiler, finds plain text and answers false. In the
    // third row the spoiler itself lies one level down, inside bold text.
    expect(checkSpoilerEmbeds(parse(text))).toBe(expected);
  });

  it('content of one quest link alone loses it; followed by a word it keeps both', () => {
    // A lone link makes the content links only, which is what lets this link be dropped. With "
    // nice" after it that condition is false, and both nodes stay.
    expect(removeRedundantLinks(parse('https://quorral.com/quests/123'))).toEqual([]);
    const kept = removeRedundantLinks(parse('https://quorral.com/quests/123 nice'));
    expect(kept.map((node) => node.type)).toEqual(['link', 'text']);
    // Other links of an only-links message stay.
    expect(removeRedundantLinks(parse('https://example.com/quests/123'))).toHaveLength(1);
  });

  it('link summaries: an empty list is links only; a word after the first link ends the count', () => {
    const isLink = (node: MarkupNode) => node.type === 'link';
    // No nodes means nothing that is not a link, so `onlyLinks` is true with a count of 0. Code
    // that needs an actual link must look at the count too.
    expect(readContentLinks([], isLink)).toEqual({ linkCount: 0, onlyLinks: true });
    expect(removeRedundantLinks([])).toEqual([]);
    // Counting stops at the first node that is not a link: " x " ends it after one, so the second
    // address is never reached and the count is 1, not 2.
    expect(readContentLinks(parse('https://a.com x https://b.com'), isLink)).toEqual({ linkCount: 1, onlyLinks: false });
    expect(isSingleLinkContent(readContentLinks(parse('https://a.com'), isLink))).toBe(true);
    expect(isSingleLinkContent(NO_LINK_CONTENT)).toBe(false);
  });
});

describe('newline flattening', () => {
  let fake: FakeCrashReporter;
  let restore: () => void;
  // The assignment in parentheses evaluates to the object returned by the installer, not to a
  // function, so the runner does not take it for a cleanup. That is why `restore` needs its own
  // `afterEach`.
  beforeEach(() => ({ fake, restore } = installFakeCrashReporter()));
  afterEach(() => restore());

  it('replaces newlines in nested text nodes in place and returns the same list', () => {
    // The newlines sit at three depths: top level, inside bold or spoiler, and inside italics
    // within the spoiler. A pass that did not recurse would miss some of them.
    const nodes = parse('**bold\nline** ||a\n*b\nc*||\nend');
    const result = convertNewlinesInContent(nodes);
    // `toBe` checks identity: the caller's own nodes are changed, so a list that is still needed
    // with its newlines must be copied first.
    expect(result).toBe(nodes);
    expect(astToString(nodes)).toBe('bold line a b c end');
  });

  it('leaves odd content alone and reports its node type and field names, never its text', () => {
    // An object is neither a child list nor a string, so this node takes the reporting branch.
    // Both of its values hold private words, and only the field names may leave the device.
    const odd = { type: 'strong', content: { secret: 'my password is hunter2' }, extra: 'more\nprivate words' };
    const code = { type: 'inlineCode', content: 'a\nb' };
    // The ordinary code node comes second to show that the loop goes on after reporting the odd
    // one.
    const nodes = [odd, code] as MarkupNode[];
    convertNewlinesInContent(nodes);
    expect(odd.content).toEqual({ secret: 'my password is hunter2' });
    expect(code.content).toBe('a b');
    expect(fake.messages).toHaveLength(1);
    const report = JSON.stringify(fake.messages[0]);
    // Keys appear in the order the object was written, so reordering the fields of `odd` changes
    // this text.
    expect(fake.messages[0]?.message).toBe('AST node type:strong with content typeof object. Keys type,content,extra');
    expect(report).not.toContain('hunter2');
    expect(report).not.toContain('private');
  });

  it('does not touch kinds that keep their text elsewhere', () => {
    // The kind is checked before the content, so a mention is neither flattened nor reported.
    const mention = { type: 'mention', content: 'x\ny' };
    convertNewlinesInContent([mention] as MarkupNode[]);
    expect(mention.content).toBe('x\ny');
    expect(fake.messages).toHaveLength(0);
  });
});

describe('native markdown nodes', () => {
  it('a unicode emoji with a name gets it; one without renders as its own text', () => {
    expect(transformNativeEmoji({ type: 'unicode', value: '🔥' }, {})).toMatchObject({ type: 'emoji', content: ':fire:', surrogate: '🔥' });
    // A private-use character is no emoji the data knows.
    expect(transformNativeEmoji({ type: 'unicode', value: '\u{E000}' }, {})).toMatchObject({ type: 'emoji', content: '\u{E000}', surrogate: '\u{E000}' });
  });

  it.each([
    ['animated with animation on', true, false, true],
    ['animated with disableAnimatedEmoji', true, true, false],
    ['still', false, false, false],
  ])('a custom emoji %s', (_name, animated, disableAnimatedEmoji, moving) => {
    // The native id is a bigint, while the node carries it as the string '123'.
    const node = transformNativeEmoji({ type: 'custom', value: { id: 123n, animated, name: 'blob' } }, { disableAnimatedEmoji });
    // `frozenSrc` is the still picture in all three rows. `src` differs from it only when the
    // emoji is animated and animation is not disabled.
    const still = getEmojiURL({ id: '123', animated: false, size: 48 });
    expect(node).toMatchObject({ type: 'customEmoji', id: '123', alt: 'blob', frozenSrc: still });
    expect(node.src).toBe(moving ? getEmojiURL({ id: '123', animated: true, size: 48 }) : still);
  });

  it('a timestamp becomes a timestamp node; a rejected one comes back as its markup text', () => {
    expect(transformNativeTimestamp({ value: 1700000000, style: 'R' })).toMatchObject({ type: 'timestamp', timestamp: '1700000000', format: 'R' });
    expect(transformNativeTimestamp({ value: '1700000000', style: 'Q' })).toEqual({ type: 'text', content: '<t:1700000000:Q>' });
    // The value is a string because a number can't hold it exactly: it would round to
    // 100000000000000000. With a null style the rebuilt markup also drops the second colon.
    expect(transformNativeTimestamp({ value: '99999999999999999', style: null })).toEqual({ type: 'text', content: '<t:99999999999999999>' });
  });
});
