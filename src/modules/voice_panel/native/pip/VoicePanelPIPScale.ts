// The window's last scale, kept across restarts.
import Storage from '../../../../packages/storage/Storage.ts';

export const VOICE_PANEL_PIP_SCALE_KEY = 'VoicePanelPIPScale';

/** The stored scale; 1 when none is stored or what is stored is no usable scale. */
export function getVoicePanelPIPScaleCached(): number {
  const stored = Storage.get<unknown>(VOICE_PANEL_PIP_SCALE_KEY);
  return typeof stored === 'number' && Number.isFinite(stored) && stored > 0 ? stored : 1;
}

/** Stores the scale; one that is no usable scale is not kept (the stored one stays). */
export function setVoicePanelPIPScaleCached(scale: number): void {
  if (!(Number.isFinite(scale) && scale > 0)) return;
  Storage.set(VOICE_PANEL_PIP_SCALE_KEY, scale);
}
