// @node-shell
import { describe, expect, it } from 'vitest';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import { formatSharedClientThemeData, USERNAME_PLACEHOLDER } from './SharedClientThemeUtils.ts';

/**
 * The smallest message the formatter is given here. The theme is typed `unknown` so that the
 * refusal cases below can pass malformed values without casts.
 */
const message = (sharedClientTheme: unknown) => ({ id: '1', content: '', sharedClientTheme });

describe('the shared-theme card', () => {
  it('carries the theme, the creator and the texts, the name left to the card', () => {
    // One colour is in capitals: both cases of hex digit are accepted, and the card is expected to
    // carry the text unchanged, not lowercased.
    const card = formatSharedClientThemeData(message({ colors: ['#102030', '#ABCDEF'], gradient_angle: 45 }), { uri: 'https://cdn.example/a.png' }, 'kit');
    expect(card).toMatchObject({
      colors: ['#102030', '#ABCDEF'],
      gradientAngle: 45,
      createdBy: 'kit',
      createdByAvatarUrl: 'https://cdn.example/a.png',
      previewLabel: 'Preview theme',
      previewHeading: 'Custom theme',
      createdByLabel: `Created by ${USERNAME_PLACEHOLDER}`,
    });
    expect(card!.vexalWheelIconUrl).toMatch(/^data:image\/svg\+xml;/);
  });

  it('reads the theme off a message record made from the service’s message', () => {
    // The service's message names the field `shared_client_theme`, while the hand-made messages
    // use `sharedClientTheme`; this case covers the step between the two.
    const record = createMessageRecord({ id: '5', channel_id: '9', content: '', shared_client_theme: { colors: ['#000000'], gradient_angle: 30 } });
    expect(formatSharedClientThemeData(record, null, 'kit')).toMatchObject({ colors: ['#000000'], gradientAngle: 30 });
  });

  it('takes the edges of the form: five colours, angles 0 and 360', () => {
    // Both limits are inclusive: five colours equal `SHARED_CLIENT_THEME_MAX_COLORS` and 360
    // equals `SHARED_CLIENT_THEME_MAX_ANGLE`. Their neighbours, six colours and 361, are among the
    // refusals below.
    const five = ['#000000', '#111111', '#222222', '#333333', '#444444'];
    expect(formatSharedClientThemeData(message({ colors: five, gradient_angle: 0 }), null, 'kit')).toMatchObject({ colors: five, gradientAngle: 0 });
    expect(formatSharedClientThemeData(message({ colors: ['#000000'], gradient_angle: 360 }), null, 'kit')).toMatchObject({ gradientAngle: 360 });
  });

  it('an avatar source without an address gives an empty one', () => {
    // A source object without `uri` and no source at all both have to end as an empty string, so
    // the card's field is text in either case.
    expect(formatSharedClientThemeData(message({ colors: ['#000000'], gradient_angle: 0 }), {}, 'kit')?.createdByAvatarUrl).toBe('');
    expect(formatSharedClientThemeData(message({ colors: ['#000000'], gradient_angle: 0 }), undefined, 'kit')?.createdByAvatarUrl).toBe('');
  });

  // Apart from the two rows without a theme, each row breaks one rule and is otherwise valid, so a
  // failing row points at its rule. In `isSharedClientTheme`, infinity, NaN, the text "45", a
  // missing angle and 45.5 fail `Number.isInteger`; 3e9 is a whole number and is stopped only by
  // the upper limit of 360. The padded and seven-digit colours are stopped by the anchors of the
  // pattern.
  it.each([
    { why: 'no shared theme', shared: undefined },
    { why: 'a shared theme of null', shared: null },
    { why: 'a colour of another form', shared: { colors: ['#000000', 'red'], gradient_angle: 0 } },
    { why: 'a colour of three digits', shared: { colors: ['#fff'], gradient_angle: 0 } },
    { why: 'a colour that is no text', shared: { colors: [0x102030], gradient_angle: 0 } },
    { why: 'no colours', shared: { colors: [], gradient_angle: 0 } },
    { why: 'colours that are no list', shared: { colors: '#000000', gradient_angle: 0 } },
    { why: 'a colour with a digit that is not hex', shared: { colors: ['#12345g'], gradient_angle: 0 } },
    { why: 'a colour of seven digits', shared: { colors: ['#1234567'], gradient_angle: 0 } },
    { why: 'a colour padded with spaces', shared: { colors: [' #123456'], gradient_angle: 0 } },
    { why: 'an infinite angle', shared: { colors: ['#000000'], gradient_angle: Number.POSITIVE_INFINITY } },
    { why: 'an angle that is no number', shared: { colors: ['#000000'], gradient_angle: Number.NaN } },
    { why: 'an angle that is text', shared: { colors: ['#000000'], gradient_angle: '45' } },
    { why: 'no angle', shared: { colors: ['#000000'] } },
    { why: 'six colours', shared: { colors: Array.from({ length: 6 }, () => '#000000'), gradient_angle: 0 } },
    { why: 'an angle that is not whole', shared: { colors: ['#000000'], gradient_angle: 45.5 } },
    { why: 'an angle too large for the saved field', shared: { colors: ['#000000'], gradient_angle: 3e9 } },
    { why: 'an angle past a full turn', shared: { colors: ['#000000'], gradient_angle: 361 } },
    { why: 'a negative angle', shared: { colors: ['#000000'], gradient_angle: -1 } },
  ])('makes no card for $why', ({ shared }) => {
    // The avatar and the name are given in every row, so an undefined card can only be due to the
    // theme.
    expect(formatSharedClientThemeData(message(shared), { uri: 'x' }, 'kit')).toBeUndefined();
  });
});
