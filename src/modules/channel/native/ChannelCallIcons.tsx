// The call icons of a channel's header, in the raw palette's call colours
// (the same green and red in every theme).
import { PhoneCallIcon, PhoneHangUpIcon, VoiceNormalIcon } from '../../../design/components/Icon/icons.tsx';
import tokens from '../../../packages/tokens/index.ts';

export function JoinCallIcon() {
  return <PhoneCallIcon size="sm" color={tokens.unsafe_rawColors.GREEN_360} />;
}

export function EndCallIcon() {
  return <PhoneHangUpIcon size="sm" color={tokens.unsafe_rawColors.RED_400} />;
}

export function LfgVoiceActiveIcon() {
  return <VoiceNormalIcon size="sm" color={tokens.unsafe_rawColors.GREEN_360} />;
}
