// The project's model settings with the tiers and choices the agent offers.
import { needRecord, optArray, optRecord, orNull } from '../shared/zephynFrameFields.ts';
import { dispatchZephyn, type ZephynFrameTable } from '../shared/zephynFrameTables.ts';

export const modelSettingsFrameHandlers: ZephynFrameTable = {
  model_settings: (frame, { projectId }) =>
    dispatchZephyn({
      type: 'ZEPHYN_MODEL_SETTINGS_SET',
      projectId,
      settings: needRecord(frame, 'settings'),
      tierSettings: orNull(optRecord(frame, 'tier_settings')),
      tiers: orNull(optArray(frame, 'tiers')),
      choices: frame.choices ?? null,
    }),
};
