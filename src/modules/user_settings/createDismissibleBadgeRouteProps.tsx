// A route row that announces something new: a badge while its dismissible
// content is not dismissed, and opening the row dismisses it.
import { View } from 'react-native';
import { Text } from '../../design/components/Text.tsx';
import { createStyles } from '../../design/styles/createStyles.ts';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import tokens from '../../packages/tokens/index.ts';
import { UNSAFE_markDismissibleContentAsDismissed } from '../dismissible_content/DismissibleContentActionCreators.ts';
import { useDangerouslyPeekDismissibleContents } from '../dismissible_content/useDismissibleContentState.ts';
import type { PreNavigationAction, RouteOptions } from './defs/SettingNodeTypes.ts';

const logger = new Logger('createDismissibleBadgeRouteProps');

function NewBadge() {
  const styles = useStyles();
  return (
    <View testID="settings-new-badge" style={styles.badge}>
      <Text variant="text-xs/bold" color="white">
        {intl.string(t.SETTINGS_NEW_BADGE)}
      </Text>
    </View>
  );
}

/**
 * Both returned hooks read the same `useIsNew`, so the badge and the dismissing action appear and
 * vanish together. They are hooks and must run on each draw of the row, while the function
 * returned by the second runs only when the row is opened.
 */
export function createDismissibleBadgeRouteProps(content: number): Pick<RouteOptions, 'useTrailing' | 'usePreNavigationAction'> {
  // Made once per call of the builder, so each draw hands the peeking hook the same array and not
  // a new one.
  const contents = [content];
  const useIsNew = () => useDangerouslyPeekDismissibleContents(contents).length > 0;
  return {
    useTrailing: () => (useIsNew() ? <NewBadge /> : null),
    usePreNavigationAction: (): PreNavigationAction | null => {
      const isNew = useIsNew();
      // Once the content is dismissed there is no action to run, so later openings of the row send
      // no further dismissal.
      if (!isNew) return null;
      return () => {
        // The dismissal is not awaited, and the action returns undefined, not false, so navigation
        // goes on whether it succeeds or fails. A failure is only logged.
        UNSAFE_markDismissibleContentAsDismissed(content).catch((error: unknown) => logger.error('The badge could not be dismissed', error));
      };
    },
  };
}

const useStyles = createStyles({
  badge: { borderRadius: tokens.radii.round, paddingHorizontal: 6, backgroundColor: tokens.colors.BACKGROUND_BRAND },
});

export default createDismissibleBadgeRouteProps;
