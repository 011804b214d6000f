// The wrapper of the small buttons at the foot of the channel list's notices:
// the button keeps its own width and exactly the small button's height, which
// the notices' heights count on.
import { StyleSheet } from 'react-native';
import { SMALL_BUTTON_HEIGHT } from '../../../design/components/Button/ButtonConstants.ts';

export const channelNoticeButtonStyles = StyleSheet.create({
  noticeButton: { alignSelf: 'flex-start', height: SMALL_BUTTON_HEIGHT, justifyContent: 'center' },
});
