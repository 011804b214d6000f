// Where a settings form stands: closed, open for editing, or saving.
export const FormStates = {
  OPEN: 'OPEN',
  CLOSED: 'CLOSED',
  SUBMITTING: 'SUBMITTING',
} as const;
export type FormState = (typeof FormStates)[keyof typeof FormStates];
