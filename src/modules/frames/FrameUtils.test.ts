// @node-shell
// Which applications open as a frame of their own: a real application, on
// the main surface, flagged to run without an activity instance.
import { describe, expect, it } from 'vitest';
import { ApplicationFlags } from '../../constants/ApplicationFlags.ts';
import { EmbeddedSurfaceType } from '../activities/EmbeddedSurfaceConstants.ts';
import { ApplicationRecord } from '../applications/ApplicationRecord.ts';
import { canLaunchContextlessFrame } from './FrameUtils.ts';

const CONTEXTLESS = ApplicationFlags.CONTEXTLESS_ACTIVITY;
/**
 * Flags are a bigint, so several can be joined with |, and the surfaces are the numeric surface
 * types.
 */
const record = (id: string, flags: bigint, surfaces: number[]) => new ApplicationRecord({ id, name: 'App', flags, embeddedSurfaces: surfaces });

describe('canLaunchContextlessFrame', () => {
  // Each refused application breaks one condition and meets the others: the second row lacks the
  // flag, the third lacks the main surface, and the fourth has an id that is not a real
  // application's. The null row stops at the first check. EMBEDDED plays no part in the answer, so
  // rows may carry it or not.
  it.each([
    ['a contextless app on the main surface', record('700', CONTEXTLESS | ApplicationFlags.EMBEDDED, [EmbeddedSurfaceType.MAIN]), true],
    ['an app without the flag', record('700', ApplicationFlags.EMBEDDED, [EmbeddedSurfaceType.MAIN]), false],
    ['an app not on the main surface', record('700', CONTEXTLESS, [EmbeddedSurfaceType.APP_CHANNEL]), false],
    ["an outside service's placeholder record", record('spotify', CONTEXTLESS, [EmbeddedSurfaceType.MAIN]), false],
    ['no application', null, false],
  ])('%s: %s', (_case, application, expected) => {
    expect(canLaunchContextlessFrame(application)).toBe(expected);
  });
});
