// The outcome of a live check of a wanted username, shown under the field.
export const NameValidationState = Object.freeze({
  AVAILABLE: 'AVAILABLE',
  ERROR: 'ERROR',
  RATE_LIMIT: 'RATE_LIMIT',
  INTERNAL_ERROR: 'INTERNAL_ERROR',
} as const);

export type NameValidationStateType = (typeof NameValidationState)[keyof typeof NameValidationState];

/** One check's outcome: its state and the text to show for it. */
export interface NameValidation {
  readonly type: NameValidationStateType;
  readonly message: string;
}

export default NameValidationState;
