// The prompts that float over the voice panel's cards: the bad-connection
// prompt (raised by the panel for a while, or offered once as dismissible
// content) and the soundboard prompt, with their press and close rules.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { PlayIcon, WarningIcon, XSmallIcon } from '../../../../design/components/Icon/icons.tsx';
import { RowButton } from '../../../../design/components/RowButton.tsx';
import { intl, t } from '../../../../intl/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { getDeviceSpecificString } from '../../../device/getDeviceSpecificString.ts';
import { DismissibleContent } from '../../../dismissible_content/DismissibleContent.ts';
import { UNSAFE_markDismissibleContentAsDismissed } from '../../../dismissible_content/DismissibleContentActionCreators.ts';
import { openSoundboardSoundPickerActionSheet } from '../../../soundboard/native/SoundboardSoundPickerActionSheetKey.ts';
import { OverrideFloatingCTA, useVoicePanelState, type OverrideFloatingCTAKind } from '../VoicePanelStateContext.ts';

export { FLOATING_CTA_HIDE_TIMEOUT } from '../VoicePanelControllerConstants.ts';

/**
 * Builds the props that the prompt row spreads onto its button, so wording, icon and press
 * behaviour are decided here and the row only draws. Two separate effects are in play: recording a
 * dismissal through markDismissed, and clearing a raised prompt through the callback handed to
 * getBadConnectionCTAProps. One entry point maps a dismissible content to its prompt, the other
 * maps a kind raised by the panel, and both return null when there is nothing to show.
 */
export interface FloatingCTAProps {
  readonly label: string;
  readonly subLabel?: string;
  readonly icon: ReactNode;
  readonly onPress: () => void;
  /** The close button; without one the row shows an arrow. */
  readonly trailing?: ReactNode;
}

const HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/**
 * Returns at once without waiting for the dismissal, so press handlers stay synchronous and can
 * clear the prompt in the same turn.
 */
function markDismissed(content: number): void {
  // The framework reports a save it could not make; the prompt goes either way.
  void UNSAFE_markDismissibleContentAsDismissed(content);
}

function CloseButton({ onPress, hitSlop, testID }: { readonly onPress: () => void; readonly hitSlop?: typeof HIT_SLOP; readonly testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={intl.string(t.VOICE_PANEL_FLOATING_CTA_CLOSE)} hitSlop={hitSlop} onPress={onPress} style={styles.close} testID={testID}>
      <XSmallIcon size="xs" color="interactive-icon-default" />
    </Pressable>
  );
}

/**
 * Serves both forms of the prompt. With `onDismiss` a row press clears the raised prompt; without
 * it the press does nothing, and the close button only records the dismissal.
 */
export function getBadConnectionCTAProps(onDismiss?: () => void): FloatingCTAProps {
  return {
    label: intl.string(t.VOICE_PANEL_BAD_CONNECTION_TITLE),
    subLabel: intl.string(t.VOICE_PANEL_BAD_CONNECTION_BODY),
    icon: <RowButton.Icon IconComponent={WarningIcon} variant="translucent" />,
    onPress: () => onDismiss?.(),
    trailing: (
      <CloseButton
        hitSlop={HIT_SLOP}
        testID="floating-cta-close"
        onPress={() => {
          // Recorded for a raised prompt as well, under the same content id as the offered form,
          // so closing one also dismisses the other.
          markDismissed(DismissibleContent.VOICE_PANEL_BAD_CONNECTION_CTA);
          onDismiss?.();
        }}
      />
    ),
  };
}

export function handleSoundboardMobileFloatingCtaClose(): void {
  markDismissed(DismissibleContent.SOUNDBOARD_MOBILE_FLOATING_CTA);
}

export function CloseSoundboardMobileFloatingCtaIcon() {
  return <CloseButton testID="floating-cta-close" onPress={handleSoundboardMobileFloatingCtaClose} />;
}

/**
 * Null, undefined and any content without a case here give null, which lets callers fall back with
 * `??`.
 */
export function getDismissableCTAProps({ dismissableContent, channel }: { readonly dismissableContent: number | null | undefined; readonly channel: ChannelRecord | null | undefined }): FloatingCTAProps | null {
  switch (dismissableContent) {
    case DismissibleContent.VOICE_PANEL_BAD_CONNECTION_CTA:
      return getBadConnectionCTAProps();
    case DismissibleContent.SOUNDBOARD_MOBILE_FLOATING_CTA:
      return {
        icon: <RowButton.Icon IconComponent={PlayIcon} />,
        label: getDeviceSpecificString({ quest: t.SOUNDBOARD_FLOATING_CTA_LABEL_QUEST }, t.SOUNDBOARD_FLOATING_CTA_LABEL),
        onPress: () => {
          // Without a channel no picker opens, but the dismissal on the next line runs either way,
          // so one press uses the prompt up.
          if (channel != null) openSoundboardSoundPickerActionSheet({ channelId: channel.id, analyticsSource: 'SOUNDBOARD_MOBILE_FLOATING_CTA' });
          markDismissed(DismissibleContent.SOUNDBOARD_MOBILE_FLOATING_CTA);
        },
        trailing: <CloseSoundboardMobileFloatingCtaIcon />,
      };
    default:
      return null;
  }
}

/** The description of a prompt the panel raised itself: pressing or closing it clears it. */
export function useOverrideFloatingCTAProps(kind: OverrideFloatingCTAKind | null | undefined): FloatingCTAProps | null {
  // Read before the kind is checked, because a hook has to run on every render, including those
  // with no raised prompt.
  const state = useVoicePanelState();
  if (kind === OverrideFloatingCTA.BAD_CONNECTION) return getBadConnectionCTAProps(() => state.setShowFloatingCTA(null));
  return null;
}

const styles = StyleSheet.create({
  close: { padding: 4 },
});
