// A line of link-coloured text that acts as a button ("Forgot your
// password?"). Its touch area reaches past the text above, right and below,
// but not to the left, where it lines up with the form's edge.
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { PressableOpacity } from '../../../design/components/PressableOpacity.tsx';
import { Text, type TextColor, type TextVariant } from '../../../design/components/Text.tsx';

export const LINK_BUTTON_HIT_SLOP = { top: 8, right: 8, bottom: 8, left: 0 } as const;

export interface LinkButtonProps {
  readonly onPress: () => void;
  readonly text: string;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly textStyle?: StyleProp<TextStyle>;
  readonly variant?: TextVariant;
  readonly textColor?: TextColor;
  readonly testID?: string;
  readonly disabled?: boolean;
}

export function LinkButton({ onPress, text, containerStyle, textStyle, variant = 'text-xs/medium', textColor = 'text-link', testID, disabled }: LinkButtonProps) {
  return (
    <PressableOpacity testID={testID} style={containerStyle} hitSlop={LINK_BUTTON_HIT_SLOP} accessibilityRole="button" onPress={onPress} disabled={disabled}>
      <Text variant={variant} color={textColor} style={textStyle}>
        {text}
      </Text>
    </PressableOpacity>
  );
}

export default LinkButton;
