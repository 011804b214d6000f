// @node-shell
// A message's stickers as its row draws them, by the animation setting and
// whether the user is interacting.
import { describe, expect, it } from 'vitest';
import { StickerAnimationSettings, StickerFormat } from '../../../stickers/StickerConstants.ts';
import { createMessageRecord } from '../../MessageRecord.ts';
import { transformStickers } from './StickerRowData.ts';

/**
 * Keeps the service's field names, because the row is expected to carry the sticker's own fields
 * along unchanged.
 */
const wave = { id: '777', name: 'Wave', format_type: StickerFormat.APNG };
/**
 * `fields` comes last and uses the service's names, `sticker_items` or `stickers`; the record
 * creator turns them into what `transformStickers` reads.
 */
const messageWith = (fields: Record<string, unknown>) =>
  createMessageRecord({ id: '10', channel_id: '20', content: '', author: { id: '1', username: 'ana' }, timestamp: new Date(0).toISOString(), ...fields });

describe('transformStickers', () => {
  // Interaction decides only under the middle setting, so the other two are paired with the value
  // that would mislead: always animating without interaction, never animating with it.
  it.each<[string, number, boolean, 'loop' | 'still']>([
    ['always', StickerAnimationSettings.ALWAYS_ANIMATE, false, 'loop'],
    ['on interaction, interacting', StickerAnimationSettings.ANIMATE_ON_INTERACTION, true, 'loop'],
    ['on interaction, not interacting', StickerAnimationSettings.ANIMATE_ON_INTERACTION, false, 'still'],
    ['never, even when interacting', StickerAnimationSettings.NEVER_ANIMATE, true, 'still'],
  ])('%s', (_case, animateStickersSetting, isUserInteracting, renderMode) => {
    const [row] = transformStickers({ message: messageWith({ sticker_items: [wave] }), animateStickersSetting, isUserInteracting });
    // `asset` is the sticker's id, and both sides are 160 whatever the sticker is, since
    // `transformStickers` sets them from one constant.
    expect(row).toMatchObject({ ...wave, asset: '777', width: 160, height: 160, renderMode, accessibilityLabel: 'Sticker', accessibilityHint: 'Opens the sticker’s details.' });
    // Without a screen reader the cheap label; a still sticker draws its preview file.
    expect(row!.url.endsWith('/stickers/777.png?preview=true')).toBe(renderMode === 'still');
  });

  // `{ id: 5 }` has a numeric id and no name or format, and null is no object; both are dropped
  // without disturbing the order of the stickers around them. A message with neither field gives
  // an empty list.
  it('takes every sticker item in order, older messages’ full stickers, and leaves out malformed entries', () => {
    const laugh = { id: '778', name: 'Laugh', format_type: StickerFormat.PNG };
    // Shared by all three calls, as only the choice of stickers is tested here and the animation
    // setting has no bearing on it.
    const options = { animateStickersSetting: StickerAnimationSettings.NEVER_ANIMATE, isUserInteracting: false };
    expect(transformStickers({ message: messageWith({ sticker_items: [wave, { id: 5 }, null, laugh] }), ...options }).map((row) => row.asset)).toEqual(['777', '778']);
    expect(transformStickers({ message: messageWith({ stickers: [laugh] }), ...options }).map((row) => row.asset)).toEqual(['778']);
    expect(transformStickers({ message: messageWith({}), ...options })).toEqual([]);
  });

  // Unlike a malformed entry, a well-formed sticker with format 99 keeps its row; only its address
  // is empty, so code that draws rows must expect an empty `url`.
  it('gives a sticker of an unknown format no address', () => {
    const [row] = transformStickers({
      message: messageWith({ sticker_items: [{ id: '779', name: 'Odd', format_type: 99 }] }),
      animateStickersSetting: StickerAnimationSettings.ALWAYS_ANIMATE,
      isUserInteracting: false,
    });
    expect(row).toMatchObject({ asset: '779', url: '' });
  });
});
