// Emoji records and the pure operations on them: the standard emoji data
// (names, aliases, skin tones), counts, texts, pictures, sources and the
// deduplication of lists.
import { PixelRatio } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNativeModule } from '../../../../shell/react-native.ts';
import { EmojiRecord } from '../../../records/EmojiRecord.ts';
import { getEmojiURL, type EmojiImageOptions } from '../../avatar/AvatarUtils.ts';
import ForceSdrEmojisStickersExperiment from '../../uploads/ForceSdrEmojisStickersExperiment.ts';
import { UserRecord } from '../../user/UserRecord.ts';
import { EmojiTypes } from '../EmojiConstants.ts';
import type { Emoji } from '../EmojiShapes.ts';
import { all, convertSurrogateToBase, convertSurrogateToName, getByName, getBySurrogates, type UnicodeEmoji } from '../EmojiUtils.ts';
import { getEmojiSource } from '../native/utils/EmojiSourceUtils.ts';
import { countEmoji } from './countEmoji.ts';
import { dedupeEmojisByNameOrId } from './dedupeEmojisByNameOrId.ts';
import { getEmojiItemUrl } from './getEmojiItemUrl.ts';
import { getEmojiText } from './getEmojiText.ts';

/**
 * Builds a guild emoji of guild '1' whose name follows from its id, so custom('1') is named 'e1'.
 * The given fields are spread last and replace the defaults, which is how a test moves an emoji to
 * guild '2' or renames it under the same id.
 */
const custom = (id: string, fields: Partial<Emoji> = {}): Emoji => ({ id, name: `e${id}`, type: EmojiTypes.GUILD, guildId: '1', ...fields });
const THUMBS = '\u{1F44D}';
const THUMBS_MEDIUM = '\u{1F44D}\u{1F3FD}';
/** A toned emoji's five forms, by the tone names its base's name gives. */
const tonedFormsOf = (emoji: UnicodeEmoji): UnicodeEmoji[] =>
  !emoji.hasDiversity ? [] : [1, 2, 3, 4, 5].flatMap((tone) => getByName(`${emoji.name}_tone${tone}`) ?? []);

// The native module registry is shared by the tests, so the fake renderer is taken out after each
// one, a failed one included; otherwise a later test could draw through it.
afterEach(() => setNativeModule('EmojiRendererModule', undefined));

describe('standard emoji data', () => {
  it('names an emoji by its word-like short code, answers to its aliases, and reads characters with or without the presentation selector', () => {
    const thumbs = getByName('thumbsup');
    // The presentation selector is stripped before comparing, so the check holds whether or not
    // the data stores the character with one.
    expect(thumbs?.surrogates.replace(/\uFE0F/g, '')).toBe(THUMBS);
    // toBe compares identity: an alias must lead to the very same object as the name, not to an
    // equal copy.
    expect(getByName('+1')).toBe(thumbs);
    expect(getBySurrogates(THUMBS)).toBe(thumbs);
    expect(getBySurrogates('\u2764')).toBe(getBySurrogates('\u2764\uFE0F'));
    expect(getBySurrogates('\u2764')?.name).toBe('heart');
  });

  // The flag decides whether the tone stays in the name: the same characters give 'thumbsup'
  // without it and 'thumbsup_tone3' with it. U+E000 is a private use code point, so it stands for
  // the unknown case, which gives an empty string and not undefined.
  it.each([
    ['a toned emoji, base name', THUMBS_MEDIUM, false, 'thumbsup'],
    ['a toned emoji, with its tone', THUMBS_MEDIUM, true, 'thumbsup_tone3'],
    ['an emoji without tones', '\u{1F389}', false, 'tada'],
    ['characters that are no emoji', '\u{E000}', false, ''],
  ])('convertSurrogateToName: %s', (_what, surrogates, withTone, name) => {
    expect(convertSurrogateToName(surrogates, withTone)).toBe(name);
  });

  it('gives every emoji, toned or not, a name of its own that finds it; a shared alias finds the earlier emoji', () => {
    // One set serves base and toned forms alike, so a toned name that equals some other emoji's
    // base name fails too.
    const names = new Set<string>();
    for (const emoji of all()) {
      for (const form of [emoji, ...tonedFormsOf(emoji)]) {
        expect(names.has(form.name), form.name).toBe(false);
        names.add(form.name);
        // Looking the name up again must return this same form; it would not if another emoji's
        // alias had taken the name over. The second argument puts the name into the failure
        // message, since one test runs through the whole data.
        expect(getByName(form.name), form.name).toBe(form);
      }
    }
    // Pairs the short-code lists give one first code: the later is named by its next free code.
    const GUARD = '\u{1F482}';
    const MAN_GUARD = '\u{1F482}\u200D\u2642\uFE0F';
    expect(getBySurrogates(GUARD)?.name).toBe('guardsman');
    expect(getBySurrogates(MAN_GUARD)?.name).toBe('man_guard');
    expect(getByName('guardsman')?.surrogates).toBe(GUARD);
    // The tone modifier stands directly after the first character, before the joiner and the male
    // sign, so a toned sequence is not simply the base characters with a tone appended.
    expect(getByName('man_guard_tone2')?.surrogates).toBe('\u{1F482}\u{1F3FC}\u200D\u2642\uFE0F');
    expect(getBySurrogates('\u{1F473}\u200D\u2642\uFE0F')?.name).toBe('man_wearing_turban');
    // An alias never takes another emoji's name: "point_up" is one emoji's name and another's alias.
    expect(getByName('point_up')?.surrogates.replace(/\uFE0F/g, '')).toBe('\u261D');
  });

  it('gives the base form of a toned emoji, the emoji itself when it has no tone, nothing for unknown characters', () => {
    expect(convertSurrogateToBase(THUMBS_MEDIUM)).toBe(getByName('thumbsup'));
    expect(getByName('thumbsup_tone3')?.surrogates).toBe(THUMBS_MEDIUM);
    expect(convertSurrogateToBase('\u{1F389}')).toBe(getByName('tada'));
    // Undefined, not an empty result: baseFormOf relies on it to fall back to the emoji it was
    // given.
    expect(convertSurrogateToBase('\u{E000}')).toBeUndefined();
  });
});

describe('EmojiRecord', () => {
  it('takes its fields with defaults, holds the adder as a user record, and changes only into a new record', () => {
    const record = new EmojiRecord({ id: '5', name: 'owl', roles: ['7'], user: { id: '9', username: 'ada' } });
    expect(record).toMatchObject({ id: '5', name: 'owl', managed: false, roles: ['7'], requiredColons: true, animated: false, available: true });
    expect(record.user).toBeInstanceOf(UserRecord);
    expect(Object.isFrozen(record)).toBe(true);
    // Setting a field to the value it already has returns the same record, so callers can take an
    // unchanged reference to mean unchanged content.
    expect(record.set('name', 'owl')).toBe(record);
    const renamed = record.merge({ name: 'hoot', available: false });
    expect([renamed.name, renamed.available, record.name]).toEqual(['hoot', false, 'owl']);
  });
});

describe('countEmoji', () => {
  it('counts own and other guilds’ emoji apart, managed apart, animated only for custom emoji', () => {
    const emojis: Emoji[] = [
      custom('1', { managed: true }),
      custom('2', { managed: true, guildId: '2' }),
      custom('3', { animated: true, guildId: '2' }),
      { name: 'tada', surrogates: '\u{1F389}', animated: true },
      { name: 'fire', surrogates: '\u{1F525}' },
      // Another kind of custom emoji counts only towards animated.
      { id: '4', name: 'pack', type: EmojiTypes.PACK, animated: true },
    ];
    // Unicode counts tada and fire. Emoji 1 is managed in guild '1' and emoji 2 in guild '2', one
    // for each managed count, which leaves custom at 0; emoji 3 is the one unmanaged external.
    // Animated counts emoji 3 and the pack emoji, while the flag on tada is ignored because it is
    // a standard emoji.
    expect(countEmoji(emojis, '1')).toEqual({ unicode: 2, custom: 0, customExternal: 1, managed: 1, managedExternal: 1, animated: 2 });
  });
});

describe('getEmojiText and getEmojiItemUrl', () => {
  // An empty unique name is treated like a missing one; otherwise the text would come out as '::'.
  it.each([
    ['a standard emoji: its characters', { name: 'tada', surrogates: '\u{1F389}' }, '\u{1F389}'],
    ['a standard emoji without characters: its name', { name: 'tada' }, ':tada:'],
    ['a custom emoji: its unique name', custom('1', { uniqueName: 'owl~1' }), ':owl~1:'],
    ['a custom emoji with an empty unique name: its name', custom('1', { uniqueName: '' }), ':e1:'],
  ])('%s', (_what, emoji, text) => {
    expect(getEmojiText(emoji)).toBe(text);
  });

  it('asks for the moving picture only when asked and the emoji moves; a standard emoji has its own address or none', () => {
    const dancing = custom('77', { animated: true });
    expect(getEmojiItemUrl(dancing, false, 48)).toMatch(/\/emojis\/77\.webp\?size=48$/);
    expect(getEmojiItemUrl(dancing, true, 48)).toMatch(/\/emojis\/77\.webp\?size=48&animated=true$/);
    expect(getEmojiItemUrl(custom('78'), true, 48)).toMatch(/\/emojis\/78\.webp/);
    // This emoji carries no url field, so the result is an empty string, even though animation was
    // asked for.
    expect(getEmojiItemUrl({ name: 'tada', surrogates: '\u{1F389}' }, true, 48)).toBe('');
  });
});

describe('getEmojiURL', () => {
  // Puts back the spied pixel ratio and experiment configuration, which would otherwise carry over
  // into the tests that follow.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Each row gives the options, the pixel ratio and the expected end of the address. Size 22 at
  // ratio 3 needs 66 pixels and gets the next service size, 80; size 4000 at ratio 2 would need
  // 8000 and is held at 4096.
  it.each<[string, Partial<EmojiImageOptions>, number, string]>([
    ['a still emoji where WebP shows', {}, 1, '9.webp?size=48'],
    ['an animated emoji where WebP shows: animated WebP', { animated: true }, 1, '9.webp?size=48&animated=true'],
    ['an animated emoji without WebP: a GIF', { animated: true, canWebP: false }, 1, '9.gif?size=48'],
    ['a still emoji without WebP: a PNG', { canWebP: false }, 1, '9.png?size=48'],
    ['forcePNG, even animated', { animated: true, forcePNG: true }, 1, '9.png?size=48'],
    ['the service size at or above size times the pixel ratio', { size: 22 }, 3, '9.webp?size=80'],
    ['a size beyond the largest service size', { size: 4000 }, 2, '9.webp?size=4096'],
  ])('%s', (_what, options, ratio, tail) => {
    vi.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    // A row's options are spread after size 48, so a row may replace it. Dots and question marks
    // in the tail are escaped to match literally, and the closing anchor makes an unexpected extra
    // query part fail.
    expect(getEmojiURL({ id: '9', size: 48, ...options })).toMatch(new RegExp(`/emojis/${tail.replace(/[.?]/g, '\\$&')}$`));
  });

  it('asks for standard dynamic range after the other query parts while that is configured', () => {
    vi.spyOn(PixelRatio, 'get').mockReturnValue(1);
    vi.spyOn(ForceSdrEmojisStickersExperiment, 'getConfig').mockReturnValue({ enabled: true });
    // The pattern fixes the order of the query parts as well as their presence: size, then
    // animated, then force_sdr.
    expect(getEmojiURL({ id: '9', animated: true, size: 48 })).toMatch(/\/emojis\/9\.webp\?size=48&animated=true&force_sdr=true$/);
  });
});

describe('getEmojiSource', () => {
  it('a custom emoji: its still picture, even when it moves', async () => {
    expect((await getEmojiSource(custom('77', { animated: true }))).uri).toMatch(/\/emojis\/77\.webp\?size=32$/);
  });

  it('a standard emoji: drawn by the device as a PNG data address at the size asked (32 by default); a failed drawing fails', async () => {
    const drawn: [string, number][] = [];
    // The fake renderer notes the arguments of each call and answers with a fixed text, which must
    // reach the address unchanged behind the data prefix.
    setNativeModule('EmojiRendererModule', {
      renderEmoji: (surrogates: string, size: number) => {
        drawn.push([surrogates, size]);
        return Promise.resolve('iVBORw0K');
      },
    });
    const tada = getByName('tada')!;
    expect(await getEmojiSource(tada)).toEqual({ uri: 'data:image/png;base64,iVBORw0K' });
    await getEmojiSource(tada, 64);
    expect(drawn).toEqual([
      [tada.surrogates, 32],
      [tada.surrogates, 64],
    ]);
    // The renderer's own error must reach the caller; with no module registered, the promise is
    // rejected too, with a message that tells the two cases apart.
    setNativeModule('EmojiRendererModule', { renderEmoji: () => Promise.reject(new Error('no font')) });
    await expect(getEmojiSource(tada)).rejects.toThrow('no font');
    setNativeModule('EmojiRendererModule', undefined);
    await expect(getEmojiSource(tada)).rejects.toThrow('no emoji renderer');
  });
});

describe('dedupeEmojisByNameOrId', () => {
  it('keeps first places, later values, and collapses skin tones into the base form', () => {
    const first = custom('1');
    const again = custom('1', { name: 'renamed' });
    const toned = getByName('thumbsup_tone3')!;
    // The first emoji opens key '1' and the toned thumb opens 'thumbsup' with its base form. The
    // renamed emoji then replaces the value under '1' without moving it, because a Map keeps an
    // existing key's place, and the plain thumb lands on the key already there.
    const map = dedupeEmojisByNameOrId([first, toned, again, getByName('thumbsup')!]);
    expect([...map.keys()]).toEqual(['1', 'thumbsup']);
    expect(map.get('1')).toBe(again);
    expect(map.get('thumbsup')).toBe(getByName('thumbsup'));
  });
});
