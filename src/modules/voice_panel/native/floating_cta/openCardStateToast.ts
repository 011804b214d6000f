// The toast that says why a card shows its mute or deafen icon.
import { intl, t } from '../../../../intl/index.ts';
import type { MessageHandle } from '../../../../intl/t.ts';
import { open } from '../../../toast/ToastActionCreators.ts';
import { MuteDeafenIconState, type MuteDeafenIconStateValue } from '../VoicePanelMemberRowParts.tsx';

// In this order: a card deafened and muted explains the deafening.
const STATE_TEXTS: readonly (readonly [MuteDeafenIconStateValue, MessageHandle])[] = [
  [MuteDeafenIconState.DEAFENED_SERVER, t.VOICE_PANEL_STATUS_DEAFENED_SERVER],
  [MuteDeafenIconState.DEAFENED, t.VOICE_PANEL_STATUS_DEAFENED],
  [MuteDeafenIconState.MUTED_SERVER, t.VOICE_PANEL_STATUS_MUTED_SERVER],
  [MuteDeafenIconState.MUTED_LOCAL, t.VOICE_PANEL_STATUS_MUTED_LOCAL],
  [MuteDeafenIconState.MUTED, t.VOICE_PANEL_STATUS_MUTED],
];

/** Opens the state's toast under `key` + "-status"; a state without one shows nothing. A press while it shows adds none. */
export function openCardStateToast(state: MuteDeafenIconStateValue | null | undefined, key: string): void {
  const text = STATE_TEXTS.find(([candidate]) => candidate === state)?.[1];
  if (text == null) return;
  open(`${key}-status`, { text: intl.string(text) });
}
