// Where an application stands, as a small badge: a check once approved, a
// cross once rejected, nothing while it waits.
import { StyleSheet, View } from 'react-native';
import { CircleCheckIcon, CircleXIcon } from '../../../design/components/Icon/icons.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { GuildJoinRequestApplicationStatuses } from '../GuildJoinRequestUtils.ts';

/**
 * The badge backgrounds come from theme tokens here, while the shape they share sits in the static
 * styles at the end.
 */
const useStyles = createStyles({
  approved: { backgroundColor: tokens.colors.STATUS_POSITIVE_BACKGROUND },
  rejected: { backgroundColor: tokens.colors.WHITE },
});

/**
 * The status is also passed through dataSet, which React Native for Web turns into a data-status
 * attribute that tests can read. The spread goes through an object cast because View's own types
 * don't declare that prop.
 */
export function ApplicationStatusIcon({ status }: { readonly status: string | null | undefined }) {
  // All three hooks run before any return, so their order stays the same when a status goes from
  // SUBMITTED to APPROVED between renders.
  const themed = useStyles();
  const positive = useToken(tokens.colors.STATUS_POSITIVE_TEXT);
  const critical = useToken(tokens.colors.TEXT_FEEDBACK_CRITICAL);
  if (status === GuildJoinRequestApplicationStatuses.APPROVED) {
    return (
      <View testID="application-status-icon" {...({ dataSet: { status } } as object)} style={[styles.badge, themed.approved]}>
        <CircleCheckIcon size="xs" color={positive} />
      </View>
    );
  }
  if (status === GuildJoinRequestApplicationStatuses.REJECTED) {
    return (
      <View testID="application-status-icon" {...({ dataSet: { status } } as object)} style={[styles.badge, themed.rejected]}>
        <CircleXIcon size="xs" color={critical} />
      </View>
    );
  }
  // SUBMITTED, STARTED, null, undefined and unknown strings all end here, so callers can pass a
  // status without checking it first.
  return null;
}

const styles = StyleSheet.create({
  badge: { borderRadius: 999, padding: 1, alignItems: 'center', justifyContent: 'center' },
});

export default ApplicationStatusIcon;
