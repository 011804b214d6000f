// Whether a guild's voice channels may open a hangout window.
import { createExperiment } from '../experiments/index.ts';

/**
 * A guild outside treatment 1 gets the default config, so the window stays off for it.
 */
export const HangoutWindowExperiment = createExperiment({
  kind: 'guild',
  id: '2026-02_hangout_window',
  label: 'Hangout Window',
  defaultConfig: { enableHangoutWindow: false },
  treatments: [{ id: 1, label: 'Hangout window on', config: { enableHangoutWindow: true } }],
});

/**
 * Reads the config at the call and is no hook, so the caller hears of no later change.
 */
export function getHangoutWindowExperiment({ guildId, location }: { guildId: string; location: string }): { enableHangoutWindow: boolean } {
  return HangoutWindowExperiment.getCurrentConfig({ guildId, location });
}
