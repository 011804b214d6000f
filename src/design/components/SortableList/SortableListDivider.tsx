// The insertion marker: a short bar in the brand colour above the row where
// the held row would land.
import { View } from 'react-native';
import tokens from '../../../packages/tokens/index.ts';
import { createStyles } from '../../styles/createStyles.ts';

const useStyles = createStyles({
  divider: { height: 2, marginHorizontal: tokens.space.PX_8, borderRadius: 1, backgroundColor: tokens.colors.BACKGROUND_BRAND },
});

export function SortableListDivider() {
  const styles = useStyles();
  return <View testID="sortable-list-divider" style={styles.divider} />;
}
