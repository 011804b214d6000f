// A name drawn in its look: its font family, its fill (spread across the
// letters for the gradient effects) and its effect's outline or glow. The
// whole name stays one label for screen readers.
import type { StyleProp, TextStyle } from 'react-native';
import { Text as NativeText } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { spreadFill, type DisplayNameLook } from '../DisplayNameStylesLook.ts';

export interface DisplayNameStyledTextProps {
  readonly name: string;
  readonly look: DisplayNameLook;
  readonly variant?: string;
  readonly color?: string;
  readonly lineClamp?: number;
  readonly accessibilityRole?: 'header';
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** The text style of a look: its family and its effect's shadow. */
export function displayNameTextStyle(look: DisplayNameLook): TextStyle | null {
  if (look.fontFamily == null && look.shadow == null) return null;
  return {
    ...(look.fontFamily == null ? {} : { fontFamily: look.fontFamily }),
    ...(look.shadow == null ? {} : { textShadowColor: look.shadow.color, textShadowOffset: look.shadow.offset, textShadowRadius: look.shadow.radius }),
  };
}

export function DisplayNameStyledText({ name, look, variant = 'text-md/semibold', color = 'text-strong', lineClamp = 1, accessibilityRole, style, testID }: DisplayNameStyledTextProps) {
  const spread = look.fill.length > 1 ? spreadFill(name, look.fill) : null;
  return (
    <Text
      testID={testID}
      variant={variant}
      color={color}
      lineClamp={lineClamp}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={name}
      {...(look.fill.length === 0 ? {} : { gradientColors: look.fill })}
      style={[displayNameTextStyle(look), style]}
    >
      {spread == null
        ? name
        : spread.map((part, index) => (
            <NativeText key={index} style={{ color: part.color }}>
              {part.text}
            </NativeText>
          ))}
    </Text>
  );
}

export default DisplayNameStyledText;
