// The count of mentions at the end of a row: red, or grey when the mentions
// are of low importance (a muted place, only role or everyone mentions).
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import tokens from '../../../../packages/tokens/index.ts';

const BADGE_SIZE = 16;

const useStyles = createStyles({
  important: { backgroundColor: tokens.colors.STATUS_DANGER },
  lowImportance: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

export interface MentionsBadgeProps {
  readonly mentionsCount: number;
  readonly isMentionLowImportance?: boolean;
}

export function MentionsBadge({ mentionsCount, isMentionLowImportance = false }: MentionsBadgeProps) {
  const themed = useStyles();
  return (
    <View
      testID="mentions-badge"
      accessibilityLabel={intl.formatToPlainString(t.CHANNEL_ROW_MENTIONS_A11Y, { count: mentionsCount })}
      {...({ dataSet: { lowImportance: String(isMentionLowImportance) } } as object)}
      style={[styles.badge, isMentionLowImportance ? themed.lowImportance : themed.important]}
    >
      <Text variant="text-xs/bold" color="white" tabularNumbers>
        {String(mentionsCount)}
      </Text>
    </View>
  );
}

export default MentionsBadge;

const styles = StyleSheet.create({
  badge: { minWidth: BADGE_SIZE, height: BADGE_SIZE, borderRadius: BADGE_SIZE / 2, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
});
