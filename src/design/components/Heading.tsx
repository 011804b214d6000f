// A text announced to assistive technology as a header. The role and the
// remapped variant come after the caller's properties: a heading stays a
// heading whatever it is given.
import { TextBase, DEFAULT_TEXT_VARIANT, type TextProps } from './Text.tsx';
import { useTypographyVariantRemap } from './TypographyRemaps.ts';

export function Heading({ variant = DEFAULT_TEXT_VARIANT, role: _role, ...props }: TextProps) {
  const drawn = useTypographyVariantRemap(variant, true);
  return <TextBase {...props} accessibilityRole="header" variant={drawn} />;
}

export default Heading;
