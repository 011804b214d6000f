// The design system's two easing curves.
import { Easing } from '../../../../lib/Animation.ts';

export const STANDARD_EASING = Easing.bezier(0.4, 0, 0.2, 1);
export const DECELERATED_EASING = Easing.bezier(0, 0, 0.2, 1);
