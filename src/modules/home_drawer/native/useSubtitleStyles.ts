// The subtitle line of a home drawer row: its pieces in a row, centred; the
// text is what gives way when the line is too long.
import { StyleSheet } from 'react-native';

const subtitleStyles = StyleSheet.create({
  subtitle: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1 },
  channelIcon: { marginRight: 2 },
  unreadChannelIcon: { marginLeft: 2, marginRight: 2 },
});

export function useSubtitleStyles(): typeof subtitleStyles {
  return subtitleStyles;
}
