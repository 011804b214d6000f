// The voice panel surface's numbers: corner radii, springs, and the drag's
// resisted stretch and release.
import type { SpringConfig, TimingConfig } from '../../../lib/Animation.ts';

export { PIP_POP_HEIGHT, POP_RESISTANCE } from '../../panels/MorphablePanelConstants.ts';

/** Corner radius of the panel before the user joins. */
export const DEFAULT_BORDER_RADIUS = 24;
/** Corner radius in picture-in-picture; the cards use it too. */
export const DEFAULT_BORDER_RADIUS_PIP = 12;
export const BORDER_RADIUS_PHYSICS: SpringConfig = { stiffness: 300, damping: 30, mass: 1, overshootClamping: true };
export const LAYOUT_PHYSICS: SpringConfig = { stiffness: 260, damping: 28, mass: 1, overshootClamping: true };
/** The card list's width and height: a touch firmer than the surface's, so the list keeps up with the surface around it. */
export const SCROLL_VIEW_LAYOUT_PHYSICS: SpringConfig = { stiffness: 320, damping: 32, mass: 1, overshootClamping: true };
export const DrawerShadeOpacityPhysics: SpringConfig = { stiffness: 400, damping: 40, mass: 1, overshootClamping: true };
export const OPACITY_TIMING: TimingConfig = { duration: 150 };
export const UI_SHOW_HIDE_PHYSICS: SpringConfig = { stiffness: 320, damping: 32, mass: 1, overshootClamping: true };
export const DRAWER_SPRING_PHYSICS: SpringConfig = { stiffness: 280, damping: 30, mass: 1 };
export const DRAWER_SPRING_PHYSICS_GESTURE_ACTIVE: SpringConfig = { stiffness: 500, damping: 45, mass: 1, overshootClamping: true };
export const MODE_CHANGE_PHYSICS: SpringConfig = { stiffness: 240, damping: 26, mass: 1, overshootClamping: true };

/** The drag takes the touch after this much downward travel (points). */
export const PANEL_DRAG_ACTIVATION = 10;
/** The drag gives the touch up (to the list, a card) after this much sideways or upward travel first. */
export const PANEL_DRAG_FAIL_OFFSET = 20;
/** A released panel leaves once dragged this share of the window down... */
export const PANEL_RELEASE_DISTANCE_RATIO = 0.25;
/** ...or flung down at least this fast (points per second). */
export const PANEL_RELEASE_VELOCITY = 800;
/** A scroll that strays this little from the held position is left alone, so scroll-backs do not loop. */
export const SCROLL_HOLD_TOLERANCE = 0.1;
