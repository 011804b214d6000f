/*
 * Checks the size limits of builder attachments at their edges, and the text that names a limit.
 * Viewable image types get the 5 MiB limit and other types, unknown ones included, get 50 MiB.
 */
import { describe, expect, it } from 'vitest';
import { formatZephynAttachmentLimit, isZephynAttachmentWithinLimit, zephynAttachmentLimit } from './ZephynAttachmentTypes.ts';

describe('builder attachment limits', () => {
  it.each([
    ['a PNG of exactly 5 MiB', 5_242_880, 'image/png', true],
    ['a PNG one byte over', 5_242_881, 'image/png', false],
    ['a JPEG in upper case over 5 MiB', 5_242_881, 'IMAGE/JPEG', false],
    ['an archive of exactly 50 MiB', 52_428_800, 'application/zip', true],
    ['an archive one byte over', 52_428_801, 'application/zip', false],
    ['an SVG image (not viewable) over 5 MiB', 10_000_000, 'image/svg+xml', true],
    ['a file of no known type', 10_000_000, null, true],
    ['a size that is no number', Number.NaN, 'image/png', false],
  ])('%s', (_name, size, type, within) => {
    // NaN is refused by the finite check, before any limit is compared.
    expect(isZephynAttachmentWithinLimit(size, type)).toBe(within);
  });

  it('names the limit in whole MB, rounding to the nearest', () => {
    expect(formatZephynAttachmentLimit(zephynAttachmentLimit('image/webp'))).toBe('5 MB');
    expect(formatZephynAttachmentLimit(zephynAttachmentLimit('image/svg+xml'))).toBe('50 MB');
    // 3.4 MiB rounds down to 3, while the half in 3.5 rounds up to 4.
    expect(formatZephynAttachmentLimit(3.4 * 1_048_576)).toBe('3 MB');
    expect(formatZephynAttachmentLimit(3.5 * 1_048_576)).toBe('4 MB');
  });
});
