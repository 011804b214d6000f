// @vitest-environment jsdom
// The effort sheet: its title, the tiers the agent offers, and picks that
// stay shown and reach the caller, including a model's thinking levels.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import ZephynEffortPickerSheet from './ZephynEffortPickerSheet.tsx';
import type { ZephynModelSettings } from '../ZephynModelSettingsTypes.ts';

/**
 * Handing the metrics over up front spares the provider a measurement before it can render the
 * sheet.
 */
const FRAME = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 34 } };
/**
 * The second entry has no label, so its row shows 'm-small'. The third has a number as its
 * provider, which readModelChoices drops.
 */
const CHOICES = [
  { provider: 'anthropic', model: 'm-large', label: 'Large', thinking: ['low', 'high', 'max'] },
  { provider: 'openai', model: 'm-small', thinking: ['medium'] },
  { provider: 7, model: 'broken' },
];

/**
 * Left-out extras reach the sheet as undefined: the picker then offers all three tiers and shows
 * no model group.
 */
function renderSheet(initialSettings: ZephynModelSettings, extra: { tiers?: unknown[] | null; choices?: unknown } = {}) {
  const onChange = vi.fn();
  render(
    <SafeAreaProvider initialMetrics={FRAME}>
      <ZephynEffortPickerSheet initialSettings={initialSettings} onChange={onChange} tiers={extra.tiers} choices={extra.choices} />
    </SafeAreaProvider>,
  );
  return onChange;
}

/**
 * getByTestId throws when the row is missing, so expecting 'false' also proves that the row is on
 * screen.
 */
const checked = (testID: string) => screen.getByTestId(testID).getAttribute('aria-checked');

afterEach(cleanup);

describe('the effort picker sheet', () => {
  it('shows its title over the offered tiers with their descriptions, without the picker title', () => {
    // The picker filters its own tier list by the offered one, so 'unknown' makes no row, and
    // 'balanced' is gone because it isn't named.
    renderSheet({ tier: 'simple' }, { tiers: ['simple', 'complex', 'unknown'] });
    expect(screen.getByText('Agent effort')).toBeTruthy();
    expect(screen.queryByText('Model')).toBeNull();
    expect(screen.getByText('Thorough: takes its time on big changes.')).toBeTruthy();
    expect(screen.queryByTestId('zephyn-model-tier-balanced')).toBeNull();
    expect(checked('zephyn-model-tier-simple')).toBe('true');
  });

  it('a pick replaces the shown settings and is passed on, each pick from the latest settings', () => {
    // The extra field is one the picker knows nothing of; it has to survive each pick through the
    // spread of the settings.
    const onChange = renderSheet({ tier: 'simple', extra: 1 });
    fireEvent.click(screen.getByTestId('zephyn-model-tier-complex'));
    expect(onChange).toHaveBeenLastCalledWith({ tier: 'complex', extra: 1 });
    expect(checked('zephyn-model-tier-complex')).toBe('true');
    expect(checked('zephyn-model-tier-simple')).toBe('false');
    fireEvent.click(screen.getByTestId('zephyn-model-tier-balanced'));
    expect(onChange).toHaveBeenLastCalledWith({ tier: 'balanced', extra: 1 });
  });

  it('offers the valid model choices; a model brings its thinking levels, keeping the level when the model has it', () => {
    const onChange = renderSheet({ tier: 'balanced', provider: 'anthropic', model: 'm-large', thinking: 'high' }, { choices: CHOICES });
    expect(screen.queryByTestId('zephyn-model-choice-7/broken')).toBeNull();
    expect(screen.getByText('Anthropic')).toBeTruthy();
    expect(screen.getByText('Max')).toBeTruthy();
    expect(checked('zephyn-model-thinking-high')).toBe('true');

    // The level in force is 'high', which m-small lacks, so the pick falls to its first level,
    // 'medium', and the rows of m-large's levels go.
    fireEvent.click(screen.getByTestId('zephyn-model-choice-openai/m-small'));
    expect(onChange).toHaveBeenLastCalledWith({ tier: 'balanced', provider: 'openai', model: 'm-small', thinking: 'medium' });
    expect(screen.queryByTestId('zephyn-model-thinking-max')).toBeNull();

    // Going back doesn't restore 'high': the settings now hold 'medium', which m-large lacks, so
    // its first level, 'low', is taken.
    fireEvent.click(screen.getByTestId('zephyn-model-choice-anthropic/m-large'));
    expect(onChange).toHaveBeenLastCalledWith({ tier: 'balanced', provider: 'anthropic', model: 'm-large', thinking: 'low' });
    // A level pick changes the thinking field alone; provider and model stay as the pick before
    // left them.
    fireEvent.click(screen.getByTestId('zephyn-model-thinking-max'));
    expect(onChange).toHaveBeenLastCalledWith({ tier: 'balanced', provider: 'anthropic', model: 'm-large', thinking: 'max' });
  });
});
