// Picks a project's model settings: the effort tier, and where the agent
// offers a choice, the model for it and the model's thinking level.
import { View } from 'react-native';
import { TableRadioGroup, TableRadioRow } from '../../../../design/components/TableRadioGroup.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { modelTierMessage, modelTierName, providerLabel, thinkingLabel } from '../ZephynModelLabels.ts';
import { isZephynModelTier, readModelChoices, ZEPHYN_MODEL_TIERS, type ZephynModelChoice, type ZephynModelSettings } from '../ZephynModelSettingsTypes.ts';

export interface ZephynModelSettingsPickerProps {
  readonly settings: ZephynModelSettings;
  /** The tiers the agent offers; all three when it names none. */
  readonly tiers?: readonly unknown[] | null;
  /**
   * Taken as it was reported, since readModelChoices sorts out the malformed entries on each
   * render.
   */
  readonly choices?: unknown;
  /**
   * Receives the complete next settings, fields unknown to the picker included, not just the
   * changed part.
   */
  readonly onChange: (settings: ZephynModelSettings) => void;
  readonly disabled?: boolean;
  readonly hideTitle?: boolean;
}

/**
 * Serves as row value, React key and means of matching the settings to a choice, as in
 * 'openai/m-small'. Settings without provider and model give '/', which matches no choice that
 * names either.
 */
const choiceKey = (choice: { provider?: string | null; model?: string | null }): string => `${choice.provider ?? ''}/${choice.model ?? ''}`;

/**
 * Keeps no state of its own: a pick shows only once the caller passes the new settings back in, as
 * ZephynEffortPickerSheet does from its state.
 */
export function ZephynModelSettingsPicker({ settings, tiers, choices, onChange, disabled = false, hideTitle = false }: ZephynModelSettingsPickerProps) {
  // Filtering the fixed list keeps its order and drops unknown or repeated values: ['complex',
  // 'simple', 'x'] gives simple, complex. An empty list, unlike null, offers no tier.
  const offered = tiers == null ? ZEPHYN_MODEL_TIERS : ZEPHYN_MODEL_TIERS.filter((tier) => tiers.includes(tier));
  const models = readModelChoices(choices);
  const chosen: ZephynModelChoice | undefined = models.find((choice) => choiceKey(choice) === choiceKey(settings));
  // Without a matching choice there are no levels, so the thinking group stays hidden even if the
  // settings name a level.
  const levels = chosen?.thinking ?? [];
  const pickModel = (key: string) => {
    const choice = models.find((candidate) => choiceKey(candidate) === key);
    if (choice == null) return;
    // Keeps the current level if the new model has it, or else takes the model's first: 'high'
    // stays for ['low', 'high'] but becomes 'medium' for ['medium']. A model without levels gets
    // null, so no level of the former model lingers.
    const thinking = settings.thinking != null && choice.thinking?.includes(settings.thinking) === true ? settings.thinking : (choice.thinking?.[0] ?? null);
    // Model and level go out in one call, so the caller never holds a new model with a level it
    // lacks.
    onChange({ ...settings, provider: choice.provider, model: choice.model, thinking });
  };
  // An unknown tier gives the group '' as its value, which matches no row. The non-null assertions
  // on the tier labels rely on TIER_MESSAGES having an entry for each of ZEPHYN_MODEL_TIERS, so a
  // new tier must be added to both.
  return (
    <View testID="zephyn-model-settings-picker">
      {hideTitle ? null : (
        <Text variant="text-md/semibold" color="text-default">
          {intl.string(t.ZEPHYN_MODEL_SETTINGS_TITLE)}
        </Text>
      )}
      <TableRadioGroup title={intl.string(t.ZEPHYN_MODEL_SETTINGS_TIER)} value={isZephynModelTier(settings.tier) ? settings.tier : ''} onChange={(tier) => onChange({ ...settings, tier })}>
        {offered.map((tier) => (
          <TableRadioRow key={tier} value={tier} disabled={disabled} label={intl.string(modelTierName(tier)!)} subLabel={intl.string(modelTierMessage(tier)!)} testID={`zephyn-model-tier-${tier}`} />
        ))}
      </TableRadioGroup>
      {models.length === 0 ? null : (
        <TableRadioGroup title={intl.string(t.ZEPHYN_MODEL_SETTINGS_MODEL)} value={chosen == null ? '' : choiceKey(chosen)} onChange={pickModel}>
          {models.map((choice) => (
            <TableRadioRow key={choiceKey(choice)} value={choiceKey(choice)} disabled={disabled} label={choice.label ?? choice.model} subLabel={providerLabel(choice.provider)} testID={`zephyn-model-choice-${choiceKey(choice)}`} />
          ))}
        </TableRadioGroup>
      )}
      {levels.length === 0 ? null : (
        <TableRadioGroup title={intl.string(t.ZEPHYN_MODEL_SETTINGS_THINKING)} value={settings.thinking ?? ''} onChange={(thinking) => onChange({ ...settings, thinking })}>
          {levels.map((level) => (
            <TableRadioRow key={level} value={level} disabled={disabled} label={thinkingLabel(level)} testID={`zephyn-model-thinking-${level}`} />
          ))}
        </TableRadioGroup>
      )}
    </View>
  );
}
