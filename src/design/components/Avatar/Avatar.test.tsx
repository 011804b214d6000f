// @vitest-environment jsdom
// Avatars drawn through the shell's stand-in views: which status, voice and
// speaking parts appear, at what size, and what is cut out of the picture.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StatusTypes } from '../../../constants/StatusTypes.ts';
import { CutoutBackgroundColorProvider, CutoutShape } from '../ClipView.tsx';
import { StatusSizes } from '../StatusUtils.ts';
import { AVATAR_SIZE_MAP, Avatar, AvatarSizes, getStatusSize, type AvatarProps } from './Avatar.tsx';

// A case may call `draw` several times, and those trees stay mounted side by side until this runs.
// The helpers therefore search within one container and not the whole page.
afterEach(cleanup);

const PICTURE = { uri: 'https://example.test/a.png' };

/**
 * The given props are spread last, so an explicit `source: undefined` removes the default picture.
 * The user and channel cases need that, because a source would win over both.
 */
function draw(props: Partial<AvatarProps>) {
  return render(<Avatar source={PICTURE} size={AvatarSizes.NORMAL} {...props} />).container;
}

function statusOf(container: HTMLElement): HTMLElement | null {
  return container.querySelector('[data-status]');
}

/**
 * Reads the inline style, not the computed one: "12px" gives 12, and a missing value gives NaN,
 * which fails the comparison.
 */
function px(element: Element | null, property: 'width' | 'height'): number {
  return parseFloat((element as HTMLElement).style[property]);
}

/** The mask of the picture's clipping view, decoded back to its SVG. */
function pictureMask(container: HTMLElement): string | null {
  const clip = container.querySelector('[data-cutouts]') as HTMLElement;
  const mask = clip.style.getPropertyValue('mask-image');
  // An empty value means nothing is cut out, which callers see as null.
  if (mask === '') return null;
  // The value is a quoted `url("…")` with the encoded SVG after its first comma. The slice runs
  // from there to the closing quote, so later commas inside the drawing survive.
  return decodeURIComponent(mask.slice(mask.indexOf(',') + 1, mask.lastIndexOf('"')));
}

describe('Avatar status', () => {
  // The first three rows pass undefined as override and so fall back to the size's own table
  // entry. SIZE_16 has no entry there, so its dot of 6 comes from the override alone.
  it.each([
    ['XLARGE_72', AvatarSizes.XLARGE_72, undefined, 16],
    ['SMALL', AvatarSizes.SMALL, undefined, 8],
    ['REFRESH_MEDIUM_32', AvatarSizes.REFRESH_MEDIUM_32, undefined, 10],
    ['SIZE_16 with an override', AvatarSizes.SIZE_16, StatusSizes.XSMALL, 6],
  ])('%s draws a dot of the table size', (_name, size, statusSizeOverride, dot) => {
    const status = statusOf(draw({ size, status: StatusTypes.ONLINE, statusSizeOverride }));
    expect(px(status, 'width')).toBe(dot);
    expect(px(status, 'height')).toBe(dot);
  });

  it('draws none on a SIZE_16 avatar without an override, and none for UNKNOWN at any size', () => {
    expect(getStatusSize(AvatarSizes.SIZE_16)).toBeUndefined();
    expect(statusOf(draw({ size: AvatarSizes.SIZE_16, status: StatusTypes.ONLINE }))).toBeNull();
    expect(statusOf(draw({ size: AvatarSizes.XXLARGE, status: StatusTypes.UNKNOWN }))).toBeNull();
    // The override supplies a size but cannot bring back an unknown status, which is ruled out
    // before the override is looked at.
    expect(statusOf(draw({ size: AvatarSizes.XXLARGE, status: StatusTypes.UNKNOWN, statusSizeOverride: StatusSizes.LARGE }))).toBeNull();
  });

  it('turns into the typing pill only for a user, in the pill colour of the status', () => {
    // A null picture hash still counts as a user; what the typing pill needs is the id.
    const user = { id: '42', avatar: null };
    const typing = statusOf(draw({ user, source: undefined, status: StatusTypes.IDLE, typing: true }))!;
    expect(typing.dataset.statusKind).toBe('typing');
    expect([px(typing, 'width'), px(typing, 'height')]).toEqual([28, 12]);
    expect(typing.style.backgroundColor).toBe('rgb(247, 201, 72)'); // YELLOW_300
    // The same flags with a plain source and no user keep the ordinary dot.
    expect(statusOf(draw({ status: StatusTypes.IDLE, typing: true }))!.dataset.statusKind).toBe('dot');
  });

  it('cuts the status ring out of the picture with autoStatusCutout, and an explicit cutout wins', () => {
    // NORMAL is 40 across with a 12-point dot in the corner and a 3-point ring around it.
    expect(pictureMask(draw({ status: StatusTypes.ONLINE, autoStatusCutout: true }))).toContain('<circle cx="34" cy="34" r="9"');
    // The status is still drawn here; without `autoStatusCutout` the picture beneath it simply
    // stays whole.
    expect(pictureMask(draw({ status: StatusTypes.ONLINE }))).toBeNull();
    // A circle is given by its top-left corner and its size: x -4 with size 10 has radius 5 and
    // its centre at -4 + 5 = 1. The corner hole at 34 must be gone, as the explicit cutout
    // replaces the automatic one and is not added to it.
    const own = pictureMask(draw({ status: StatusTypes.ONLINE, autoStatusCutout: true, cutout: CutoutShape.Circle({ x: -4, y: -4, size: 10 }) }));
    expect(own).toContain('<circle cx="1" cy="1" r="5"');
    expect(own).not.toContain('cx="34"');
  });

  it('cuts a phone-shaped hole for a status online on a phone', () => {
    // Width and height differ, so the hole becomes a rounded rectangle and not a circle. Its x is
    // 40 - 12 - 3 = 25; the pattern leaves y open.
    const mask = pictureMask(draw({ status: StatusTypes.ONLINE, isMobileOnline: true, autoStatusCutout: true }));
    // 18 by 25.2 with corners of 4.5, as the mobile container rect says.
    expect(mask).toMatch(/<rect x="25" y="[\d.]+" width="18" height="25.2" rx="4.5"/);
  });
});

describe('Avatar voice and speaking', () => {
  // The first row is the one that matters: with both flags set there is one icon, and deafened
  // wins over muted.
  it.each([
    [{ deaf: true, mute: true }, 'deafened'],
    [{ deaf: true }, 'deafened'],
    [{ mute: true }, 'muted'],
  ])('%o shows only the %s icon', (flags, shown) => {
    const icons = draw(flags).querySelectorAll('[data-voice-status]');
    expect(icons).toHaveLength(1);
    expect((icons[0] as HTMLElement).dataset.voiceStatus).toBe(shown);
  });

  it('draws the speaking ring 2 points outside the picture on every side, in speakingColor', () => {
    const ring = draw({ speaking: true, speakingColor: 'rgb(1, 2, 3)' }).querySelector('[data-speaking]') as HTMLElement;
    // Two points on either side of the 40-point picture make 44, and the left offset of -2 centres
    // the ring on it.
    expect(px(ring, 'width')).toBe(AVATAR_SIZE_MAP[AvatarSizes.NORMAL] + 4);
    expect(ring.style.left).toBe('-2px');
    // One side stands for all four, since the ring is given a single `borderColor`.
    expect(ring.style.borderTopColor).toBe('rgb(1, 2, 3)');
    expect(draw({}).querySelector('[data-speaking]')).toBeNull();
  });
});

describe('Avatar picture', () => {
  it('draws nothing without a source, user or channel', () => {
    // Empty markup means that not even the sized outer view is left behind.
    expect(draw({ source: undefined }).innerHTML).toBe('');
  });

  it('draws a user without a picture as a default avatar, still unless animate is exactly true', () => {
    // `source` is cleared so that the address is built from the user's id and picture hash.
    const container = draw({ source: undefined, user: { id: '42', avatar: 'a_hash' } });
    const image = container.querySelector('[data-animation]') as HTMLElement;
    expect(image.dataset.animation).toBe('still');
    expect(image.dataset.cache).toBe('small');
    expect(container.innerHTML).toContain('/users/42/avatars/a_hash.jpg');
    const animated = draw({ source: undefined, user: { id: '42', avatar: 'a_hash' }, animate: true });
    expect((animated.querySelector('[data-animation]') as HTMLElement).dataset.animation).toBe('playing');
    // The 40 is the avatar's diameter, handed on when the address is built. The ampersand appears
    // as `&amp;` because `innerHTML` escapes it inside attributes.
    expect(animated.innerHTML).toContain('/users/42/avatars/a_hash.webp?size=40&amp;animated=true');
  });

  it('keeps the decoration around the picture at 1.2 times its size', () => {
    const container = draw({ size: AvatarSizes.PROFILE, avatarDecoration: { asset: 'deco_1' } });
    const images = [...container.querySelectorAll('[data-animation]')] as HTMLElement[];
    // The list holds the widths of the picture and of the decoration, so the check looks for 96,
    // which is 80 times 1.2, anywhere in it.
    expect(images.map((image) => px(image, 'width'))).toContain(96);
    expect(container.innerHTML).toContain('/avatar-decoration-presets/deco_1.png');
  });
});

describe('ClipView under a cutout background colour', () => {
  it('paints the cutouts in that colour instead of cutting, and draws no overlay for none', () => {
    const painted = render(
      <CutoutBackgroundColorProvider color="rgb(9, 9, 9)">
        <Avatar source={PICTURE} size={AvatarSizes.NORMAL} status={StatusTypes.ONLINE} autoStatusCutout />
      </CutoutBackgroundColorProvider>,
    ).container;
    // No mask may remain: the picture stays whole, and the hole's shape is painted over it.
    expect(pictureMask(painted)).toBeNull();
    const overlay = painted.querySelector('[data-solid-cutouts]') as HTMLElement;
    expect(overlay.dataset.solidCutouts).toBe('1');
    const shape = overlay.firstElementChild as HTMLElement;
    // The painted shape takes the same place as the hole would: 40 - 12 - 3 = 25 from the left and
    // 12 + 2 × 3 = 18 wide.
    expect([shape.style.left, shape.style.width, shape.style.backgroundColor]).toEqual(['25px', '18px', 'rgb(9, 9, 9)']);
    cleanup();
    // The second avatar has no status and thus no cutouts. The provider's colour alone must not
    // produce an overlay.
    const plain = render(
      <CutoutBackgroundColorProvider color="rgb(9, 9, 9)">
        <Avatar source={PICTURE} size={AvatarSizes.NORMAL} />
      </CutoutBackgroundColorProvider>,
    ).container;
    expect(plain.querySelector('[data-solid-cutouts]')).toBeNull();
  });
});
