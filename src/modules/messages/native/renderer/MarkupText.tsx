// The base text element of rendered markup: body text in the default colour
// unless the caller says otherwise; everything else passes through.
import { Text, type TextProps } from '../../../../design/components/Text.tsx';

export const MARKUP_TEXT_VARIANT = 'text-sm/medium';
export const MARKUP_TEXT_COLOR = 'text-default';

export function MarkupText({ variant = MARKUP_TEXT_VARIANT, color = MARKUP_TEXT_COLOR, ...rest }: TextProps) {
  return <Text variant={variant} color={color} {...rest} />;
}

export default MarkupText;
