// How screens of the stacks slide in.
export const StackNavigationAnimationSettings = Object.freeze({
  animation: 'simple_push',
  animationDuration: 250,
  fullScreenGestureEnabled: true,
} as const);

/** How a chat screen was left. */
export const DrawerSourceTypes = {
  BACK_BUTTON: 'back_button',
  SWIPE: 'swipe',
} as const;
