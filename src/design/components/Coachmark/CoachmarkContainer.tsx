// A coachmark: a small card that explains a control, with a pointer towards
// it, fading in when shown and out when it goes. The feature places it next
// to its target. Over a blurred background the card is always drawn in the
// dark theme, whatever the app's, so it reads against the dimmed screen.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { ThemeContextProvider, ThemeTypes } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { createStyles } from '../../styles/createStyles.ts';
import { AnimatedEnterExitItem, EnterExitAnimations } from '../AnimatedEnterExitItem.tsx';
import { Button } from '../Button/index.ts';
import { Text } from '../Text.tsx';
import { Cursor, type CursorPosition } from './Cursor.tsx';

export interface CoachmarkProps {
  readonly title?: string;
  readonly body: string;
  /** Where the pointer stands: above the card ("top", the default) or below it. */
  readonly position?: CursorPosition;
  readonly adjustmentX?: number;
  /** Shows a dismiss button; pressed, it calls this. */
  readonly onDismiss?: () => void;
  /** False: the coachmark leaves (with its exit). True by default. */
  readonly visible?: boolean;
  /** The card stands over a blurred, dimmed screen: drawn in the dark theme. */
  readonly experimental_withBlurBackground?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const useStyles = createStyles({
  card: {
    borderRadius: 16,
    padding: 16,
    gap: 8,
    maxWidth: 320,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.colors.BORDER_SUBTLE,
  },
  actions: { flexDirection: 'row' as const, justifyContent: 'flex-end' as const, marginTop: 4 },
});

function CoachmarkCard({ title, body, position = 'top', adjustmentX, onDismiss, style, testID }: CoachmarkProps) {
  const styles = useStyles();
  const cursor = <Cursor position={position} adjustmentX={adjustmentX} />;
  return (
    <View style={style} testID={testID}>
      {position === 'top' ? cursor : null}
      <View testID="coachmark-card" accessibilityRole="alert" style={styles.card}>
        {title != null ? (
          <Text variant="heading-md/bold" color="text-strong">
            {title}
          </Text>
        ) : null}
        <Text variant="text-sm/medium" color="text-default">
          {body}
        </Text>
        {onDismiss != null ? (
          <View style={styles.actions}>
            <Button text={intl.string(t.COACHMARK_DISMISS)} size="sm" variant="primary" onPress={onDismiss} />
          </View>
        ) : null}
      </View>
      {position !== 'top' ? cursor : null}
    </View>
  );
}

export function CoachmarkContainer(props: CoachmarkProps) {
  const { visible = true, experimental_withBlurBackground = false } = props;
  return (
    <ThemeContextProvider theme={experimental_withBlurBackground ? ThemeTypes.DARK : undefined}>
      <AnimatedEnterExitItem
        // One coachmark: a change of its properties is an update, not a new card.
        item={visible ? 'coachmark' : null}
        renderItem={() => <CoachmarkCard {...props} />}
        entering={EnterExitAnimations.FADE_UP}
        exiting={EnterExitAnimations.FADE}
      />
    </ThemeContextProvider>
  );
}

export default CoachmarkContainer;
