// The pin icon of the pinned-messages row, with a dot while the channel has
// pins newer than the user last saw.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PinIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRowIcon } from '../../../design/components/TableRow.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import ReadStateStore from '../../read_states/ReadStateStore.ts';

/**
 * Draws the pin icon in a centred box and lays a dot over its top right corner while the read
 * state reports unread pins. The dot joins two styles: its colour from the theme, its size and
 * place from the static sheet.
 */
const useStyles = createStyles({
  dot: { backgroundColor: tokens.colors.STATUS_DANGER },
});

export function PinImage({ channelId, style }: { readonly channelId: string; readonly style?: StyleProp<ViewStyle> }) {
  const themed = useStyles();
  const unread = useStateFromStores([ReadStateStore], () => ReadStateStore.hasUnreadPins(channelId), [channelId]);
  return (
    <View style={[styles.box, style]}>
      <TableRowIcon IconComponent={PinIcon} />
      {unread ? <View testID="channel-settings-pins-unread" style={[styles.dot, themed.dot]} /> : null}
    </View>
  );
}

/**
 * Absolute positioning takes the dot out of the layout, so the icon does not shift when it
 * appears; a radius of 4 on 8 by 8 makes it a circle.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4 },
});

export default PinImage;
