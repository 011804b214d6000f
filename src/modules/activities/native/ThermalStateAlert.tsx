// The alert over an activity while the device runs hot: the user may go on
// anyway or stop for now. Shown only through its own buttons.
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';

export interface ThermalStateAlertProps {
  readonly onClose: () => void;
  readonly onConfirm: () => void;
  /**
   * When left out, no width style is set and the layout decides the card's width.
   */
  readonly width?: number;
}

/**
 * Both buttons close the alert through onClose, and only the confirming one also calls onConfirm.
 * The component holds no state, so whoever opens it has to take it down when onClose is called.
 */
export function ThermalStateAlert({ onClose, onConfirm, width }: ThermalStateAlertProps) {
  const themed = useStyles();
  return (
    <View accessibilityRole="alert" style={[themed.card, width == null ? null : { width }]} testID="activity-thermal-state-alert">
      <Text accessibilityRole="header" variant="heading-lg/bold" color="text-strong" style={styles.text}>
        {intl.string(t.EMBEDDED_ACTIVITY_THERMAL_TITLE)}
      </Text>
      <Text variant="text-md/medium" color="text-default" style={styles.text}>
        {intl.string(t.EMBEDDED_ACTIVITY_THERMAL_BODY)}
      </Text>
      <View style={styles.buttons}>
        <Button
          text={intl.string(t.EMBEDDED_ACTIVITY_THERMAL_CONFIRM)}
          onPress={() => {
            // Closing comes first, so anything onConfirm opens appears after this alert is gone
            // and is not taken down by this close.
            onClose();
            onConfirm();
          }}
        />
        <Button text={intl.string(t.EMBEDDED_ACTIVITY_THERMAL_CANCEL)} variant="secondary" onPress={onClose} />
      </View>
    </View>
  );
}

export default ThermalStateAlert;

/**
 * Colours and spacing come from design tokens through the hook, so they are resolved at render.
 * Being declared below the component is fine, since it is first called when the component renders.
 */
const useStyles = createStyles({
  card: { borderRadius: tokens.radii.xl, padding: tokens.space.PX_24, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH, borderWidth: 1, borderColor: tokens.colors.BORDER_SUBTLE },
});

/**
 * These values use no theme tokens, so one static sheet serves every render.
 */
const styles = StyleSheet.create({
  text: { marginBottom: 8, textAlign: 'center' },
  buttons: { marginTop: 12, gap: 8 },
});
