// Shape of an activity card: the aspect ratio it asks the panel's layout for,
// and the bars that keep a locked activity at its own ratio.
import { OrientationLockState, type OrientationLockStateValue } from '../../../activities/EmbeddedActivityJoin.ts';
import type { TargetOrientation } from '../../VoicePanelLayout.ts';

/** Short side over long side of an activity locked to one orientation (16:9). */
export const ACTIVITY_LOCKED_ASPECT_RATIO = 9 / 16;

export function getActivityTargetAspectRatio(oriented: boolean, lock: OrientationLockStateValue | null | undefined, landscape: boolean): TargetOrientation {
  if (!oriented) return 'square';
  if (lock === OrientationLockState.LANDSCAPE) return 'landscape';
  if (lock === OrientationLockState.PORTRAIT) return 'portrait';
  return landscape ? 'landscape' : 'portrait';
}

export interface ActivityLetterboxInputs {
  readonly shouldLetterboxOrientationLock: boolean;
  readonly focusedOrientationLockState: OrientationLockStateValue | null | undefined;
  readonly width: number;
  readonly height: number;
  readonly landscape: boolean;
  readonly lockedAspectRatio?: number;
}

export interface ActivityPadding {
  readonly paddingVertical: number;
  readonly paddingHorizontal: number;
}

export function computeActivityLetterbox({ shouldLetterboxOrientationLock, focusedOrientationLockState, width, height, landscape, lockedAspectRatio = ACTIVITY_LOCKED_ASPECT_RATIO }: ActivityLetterboxInputs): ActivityPadding {
  if (shouldLetterboxOrientationLock && focusedOrientationLockState === OrientationLockState.LANDSCAPE && !landscape) {
    // A window narrower than the bars would need gives none rather than a negative padding.
    return { paddingVertical: Math.max(0, (height - width * lockedAspectRatio) / 2), paddingHorizontal: 0 };
  }
  if (shouldLetterboxOrientationLock && focusedOrientationLockState === OrientationLockState.PORTRAIT && landscape) {
    return { paddingVertical: 0, paddingHorizontal: Math.max(0, (width - height * lockedAspectRatio) / 2) };
  }
  return { paddingVertical: 0, paddingHorizontal: 0 };
}
