// Helpers of the design's text inputs.
import { intl, t } from '../../../intl/index.ts';
import { DESIGN_ONLY_INPUT_PROPS, type DesignOnlyInputProp } from './InputConstants.ts';

/**
 * The spoken name of a required field: "Email (required)". Nothing unless
 * the label is a non-empty text and `required` is exactly true; the caller
 * then keeps its ordinary accessibility label.
 */
export function getRequiredFieldA11yName(label: unknown, required: unknown): string | undefined {
  if (typeof label !== 'string' || label === '' || required !== true) return undefined;
  return `${label} (${intl.string(t.FORM_FIELD_REQUIRED_A11Y)})`;
}

/** A copy of a design input's properties without those only the design reads. */
export function propsForNativeTextInput<P extends object>(props: P): Omit<P, DesignOnlyInputProp> {
  const out = { ...props } as Record<string, unknown>;
  for (const name of DESIGN_ONLY_INPUT_PROPS) delete out[name];
  return out as Omit<P, DesignOnlyInputProp>;
}
