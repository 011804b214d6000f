// @node-shell
// The text of a reply to a status: the quoted header, status and attachment
// lines above the reply, and another user's text kept inside the quote,
// escaped so it shows as written and mentions nobody.
import { describe, expect, it } from 'vitest';
import { parse } from '../messages/MessageContentParser.ts';
import { getStatusReplyContent, type StatusReply } from './getStatusReplyContent.ts';

/**
 * Each case spreads its own fields over this one, so with nothing added there is no status line,
 * attachment line or forward flag.
 */
const base: StatusReply = { reply: 'nice!', username: 'bo', status: '', emojiStr: '' };

describe('getStatusReplyContent', () => {
  // Emoji and text are always joined by one space, even when one is empty: the text `pics` alone
  // gives two spaces after the `>`, and an emoji alone leaves a trailing space.
  it.each([
    { what: 'no text and no emoji: no status line', given: {}, lines: ['> -# *Replying to the status of bo*', 'nice!'] },
    { what: 'emoji only: the emoji then a space', given: { emojiStr: '🧗' }, lines: ['> -# *Replying to the status of bo*', '> 🧗 ', 'nice!'] },
    { what: 'text and emoji', given: { emojiStr: '🧗', status: 'Bouldering tonight' }, lines: ['> -# *Replying to the status of bo*', '> 🧗 Bouldering tonight', 'nice!'] },
    { what: 'a custom emoji stays a custom emoji', given: { emojiStr: '<a:wave:123>', status: 'hi' }, lines: ['> -# *Replying to the status of bo*', '> <a:wave:123> hi', 'nice!'] },
    { what: 'two attachments', given: { status: 'pics', attachments: [{}, {}] }, lines: ['> -# *Replying to the status of bo*', '>  pics', '> -# *2 attachments*', 'nice!'] },
    { what: 'an empty attachment list', given: { status: 'pics', attachments: [] }, lines: ['> -# *Replying to the status of bo*', '>  pics', 'nice!'] },
    { what: 'a forward changes only the header', given: { status: 'pics', attachments: [{}], isForward: true }, lines: ['> -# *Forwarded from the status of bo*', '>  pics', '> -# *1 attachment*', 'nice!'] },
  ])('$what', ({ given, lines }) => {
    // Comparing the whole list fixes the order as well as the text: header, status, attachment
    // count, then the reply.
    expect(getStatusReplyContent({ ...base, ...given }).split('\n')).toEqual(lines);
  });

  it("keeps every line of another user's status inside the quote, escaped, so it mentions nobody and reads as theirs", () => {
    const content = getStatusReplyContent({ ...base, username: '*bo*\n@everyone', status: 'first\n@everyone look\n<@123> **you**', emojiStr: '@here' });
    const lines = content.split('\n');
    // The reply comes last and unquoted, which is what sets it apart from the other user's text.
    expect(lines.at(-1)).toBe('nice!');
    // Three status lines are given, so a break that lost its `> ` prefix would fail here.
    expect(lines.slice(0, -1).every((line) => line.startsWith('> '))).toBe(true);
    expect(lines).toContain('> \\@everyone look');
    expect(lines).toContain('> \\<\\@123\\> \\*\\*you\\*\\*');
    // The line break in the username becomes a space, keeping the header on one line inside its
    // italics.
    expect(lines[0]).toBe('> -# *Replying to the status of \\*bo\\* \\@everyone*');
    expect(lines[1]).toBe('> \\@here first');
    // What the composer sends: the escaped names stay text, no mention survives parsing.
    expect(parse(null, content).content).not.toMatch(/(^|[^\\])@(everyone|here)|(^|[^\\])<@\d+>/);
  });
});
