// Which side of its target a coachmark goes on: the side with more room,
// below the target unless the room above is larger.
import { useEffect, useState, type RefObject } from 'react';
import { useWindowDimensions } from 'react-native';
import tokens from '../../../../packages/tokens/index.ts';
import { useSafeAreaInsets } from '../../../safe_area/SafeAreaStore.ts';
import { getFloatingNavBottomMargin } from '../../FloatingNavUtils.ts';

export type CoachmarkPosition = 'top' | 'bottom';

export interface CoachmarkTargetBounds {
  readonly top: number;
  readonly bottom: number;
}

export interface CoachmarkSpace {
  readonly windowHeight: number;
  readonly topInset: number;
  readonly bottomInset: number;
}

interface MeasurableTarget {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** "top" only when the room below is smaller than the room above; equal rooms and no measurement give "bottom". */
export function getCoachmarkPosition(bounds: CoachmarkTargetBounds | null, space: CoachmarkSpace): CoachmarkPosition {
  if (bounds == null) return 'bottom';
  const below = space.windowHeight - getFloatingNavBottomMargin(space.bottomInset) - tokens.space.PX_64 - bounds.bottom;
  const above = bounds.top - space.topInset;
  return below < above ? 'top' : 'bottom';
}

export function useCoachmarkPosition(target: RefObject<MeasurableTarget | null>, enabled: boolean): CoachmarkPosition {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [bounds, setBounds] = useState<CoachmarkTargetBounds | null>(null);
  const element = target.current;
  useEffect(() => {
    if (!enabled || element == null) return;
    let live = true;
    element.measureInWindow((_x, y, _width, height) => {
      // A target not laid out yet measures 0 high: keep what was known.
      if (!live || height === 0) return;
      setBounds((current) => (current?.top === y && current.bottom === y + height ? current : { top: y, bottom: y + height }));
    });
    return () => {
      live = false;
    };
  }, [element, enabled, windowHeight]);
  return getCoachmarkPosition(bounds, { windowHeight, topInset: insets.top, bottomInset: insets.bottom });
}
