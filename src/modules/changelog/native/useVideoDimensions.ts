// The changelog video's size: the window's width less the margins, its
// height capped at half the window (the width then shrinks to keep the ratio).
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/** Height over width of a changelog video (16:9). */
export const CHANGELOG_VIDEO_ASPECT_RATIO = 0.5625;
const HORIZONTAL_MARGINS = 36;

export interface VideoDimensions {
  readonly height: number;
  readonly width: number;
}

export function getVideoDimensions(window: { width: number; height: number }, ratio = CHANGELOG_VIDEO_ASPECT_RATIO): VideoDimensions {
  const width = window.width - HORIZONTAL_MARGINS;
  const cap = 0.5 * window.height;
  if (cap < width * ratio) return { height: cap, width: cap / ratio };
  return { height: width * ratio, width };
}

export function useVideoDimensions(): VideoDimensions {
  const { width, height } = useWindowDimensions();
  return useMemo(() => getVideoDimensions({ width, height }), [width, height]);
}

export default useVideoDimensions;
