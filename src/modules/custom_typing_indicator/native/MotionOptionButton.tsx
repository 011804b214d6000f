// One motion to choose for a custom typing indicator: a card that shows
// whether it is the chosen one.
import { StyleSheet } from 'react-native';
import { PressableOpacity } from '../../../design/components/PressableOpacity.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';

export interface MotionOptionButtonProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onPress: () => void;
}

export function MotionOptionButton({ label, isSelected, onPress }: MotionOptionButtonProps) {
  const themed = useThemedStyles();
  return (
    <PressableOpacity
      testID="motion-option"
      accessibilityRole="togglebutton"
      accessibilityState={{ checked: isSelected }}
      // The web toolkit reads the state from the aria form.
      aria-checked={isSelected}
      onPress={onPress}
      style={[styles.card, themed.card, isSelected ? themed.selected : themed.faint]}
      {...({ dataSet: { border: isSelected ? 'none' : 'faint' } } as object)}
    >
      <Text variant="text-md/medium" color="text-default">
        {label}
      </Text>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
});

const useThemedStyles = createStyles({
  card: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  faint: { borderWidth: 1, borderColor: tokens.colors.BORDER_SUBTLE },
  // Chosen: no border, a stronger ground.
  selected: { borderWidth: 0, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

export default MotionOptionButton;
