/*
 * Checks the modal's titles against their English text and the name cleaning for text, voice and
 * thread channels. The text rule runs both directly and through `sanitizeChannelName`, so a wrong
 * choice of rule by type fails too.
 */
import { describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { getSceneTitle, sanitizeChannelName } from './CreateChannelModalUtils.ts';
import { sanitizeGuildTextChannelName } from './sanitizeGuildTextChannelName.ts';

describe('getSceneTitle', () => {
  // The clone id outranks the type: a category with clone '1' is still titled as a clone.
  it.each([
    [ChannelTypes.GUILD_CATEGORY, '1', 'Clone Channel'],
    [undefined, undefined, 'Create Channel'],
    [ChannelTypes.GUILD_VOICE, undefined, 'Create Channel'],
    [ChannelTypes.GUILD_CATEGORY, undefined, 'Create Category'],
  ])('type %s, clone %s: %s', (type, clone, title) => {
    expect(getSceneTitle(type, clone)).toBe(title);
  });

  // A null clone id counts as none, so the type alone decides and reaches the throw.
  it.each([ChannelTypes.PUBLIC_THREAD, ChannelTypes.DM, ChannelTypes.GUILD_DIRECTORY])('fails for type %s', (type) => {
    expect(() => getSceneTitle(type, null)).toThrow(`Unsupported channelType: ${type}`);
  });
});

describe('channel names as typed', () => {
  // Leading hyphens go, while a trailing run shrinks to one.
  it.each([
    ['--a  b--', 'a-b-'],
    ['Hello World!', 'hello-world'],
    ['Hello World! ', 'hello-world-'],
    // Characters go after the hyphens are set, so the hyphens around one stay.
    ['~rules~ & <faq>', 'rules--faq'],
  ])('text channel rule: %j gives %j', (name, expected) => {
    expect(sanitizeGuildTextChannelName(name)).toBe(expected);
    expect(sanitizeChannelName(name, ChannelTypes.GUILD_TEXT)).toBe(expected);
  });

  it('keeps a voice name as typed, and a thread name on one line with its outer spaces', () => {
    expect(sanitizeChannelName('  Game Night! ', ChannelTypes.GUILD_VOICE)).toBe('  Game Night! ');
    // The \r\n pair gives one space, not two.
    expect(sanitizeChannelName(' a\r\nb\rc\nd ', ChannelTypes.PUBLIC_THREAD)).toBe(' a b c d ');
  });
});
