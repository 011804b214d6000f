// Measures and choices shared by the design system's text inputs.

/** Heights of inputs by size, with the names read back from the numbers. */
export enum InputHeights {
  SM = 32,
  MD = 40,
  LG = 48,
}

export type InputSize = 'sm' | 'md' | 'lg';

export const INPUT_HEIGHT_BY_SIZE: Readonly<Record<InputSize, number>> = Object.freeze({ sm: InputHeights.SM, md: InputHeights.MD, lg: InputHeights.LG });

/** When an input shows its clear button; any other value means never. */
export const ClearButtonVisibility = Object.freeze({
  ALWAYS: 'ALWAYS',
  WITH_CONTENT: 'WITH_CONTENT',
} as const);
export type ClearButtonVisibility = (typeof ClearButtonVisibility)[keyof typeof ClearButtonVisibility];

/** Properties of the design's inputs that the platform text input must not see. */
export const DESIGN_ONLY_INPUT_PROPS = Object.freeze(['disabled', 'centered', 'round', 'clearable'] as const);
export type DesignOnlyInputProp = (typeof DESIGN_ONLY_INPUT_PROPS)[number];
