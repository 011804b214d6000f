// The rows of the authorise and details screens (an icon beside a text) and
// the line between their sections.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';

export type EntryIcon = (style: StyleProp<ViewStyle>) => ReactNode;

interface EntryProps {
  readonly icon?: EntryIcon | null;
  readonly iconStyle?: StyleProp<ViewStyle>;
  readonly text: ReactNode;
  readonly testID?: string;
}

const useStyles = createStyles({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: tokens.space.PX_12, paddingVertical: tokens.space.PX_8 },
  text: { flex: 1 },
  separator: { height: 1, backgroundColor: tokens.colors.BORDER_SUBTLE },
});

function Entry({ icon, iconStyle, text, testID, variant }: EntryProps & { readonly variant: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      {icon == null ? null : icon(iconStyle)}
      <Text variant={variant} color="text-default" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/** A row of what the app will be able to do, in regular medium text. */
export function ApplicationEducationEntry(props: EntryProps) {
  return <Entry {...props} variant="text-md/normal" />;
}

/** A row of the app's details, in regular small text. */
export function ApplicationDetailsEntry(props: EntryProps) {
  return <Entry {...props} variant="text-sm/normal" />;
}

export function AuthorizeFormSeparator() {
  const styles = useStyles();
  return <View style={styles.separator} testID="oauth2-authorize-separator" />;
}
