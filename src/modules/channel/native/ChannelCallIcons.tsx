// The call icons of a channel's header, in the raw palette's call colours
// (the same green and red in every theme). The small call icons stand in
// the frame of the header's other icons, so that the buttons line up.
import { StyleSheet } from 'react-native';
import { PhoneCallIcon, PhoneHangUpIcon, VoiceNormalIcon } from '../../../design/components/Icon/icons.tsx';
import { ICON_SIZE } from '../../../design/components/Icon/IconSize.ts';
import tokens from '../../../packages/tokens/index.ts';

const styles = StyleSheet.create({
  headerFrame: { width: ICON_SIZE.md, height: ICON_SIZE.md },
});

export function JoinCallIcon() {
  return <PhoneCallIcon size="sm" color={tokens.unsafe_rawColors.GREEN_360} style={styles.headerFrame} />;
}

export function EndCallIcon() {
  return <PhoneHangUpIcon size="sm" color={tokens.unsafe_rawColors.RED_400} style={styles.headerFrame} />;
}

export function LfgVoiceActiveIcon() {
  return <VoiceNormalIcon size="sm" color={tokens.unsafe_rawColors.GREEN_360} />;
}
