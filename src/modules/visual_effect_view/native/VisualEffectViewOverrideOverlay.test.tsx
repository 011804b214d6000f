// @node-shell
// @vitest-environment jsdom
// The blur override overlay follows its developer switch: nothing while the
// switch is off, the panel once it is on (its code fetched then, so the
// first showing waits for it; later ones do not), and the panel's close turns the
// switch off and takes the panel away in the same press. The panel's choices
// set (and "Screen" takes away) the overrides every blur view reads.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setDevelopmentBuild } from '../../../../test/helpers/devBuild.ts';
import { clearAll, toggle } from '../../devtools/dev_settings/DevSettingsActions.ts';
import DevSettingsStore from '../../devtools/dev_settings/DevSettingsStore.ts';
import { clearVisualEffectViewOverrides, getVisualEffectViewOverrides, VISUAL_EFFECT_VIEW_OVERRIDES_TOGGLE } from '../VEVOOStore.ts';
import { VisualEffectViewOverrideOverlay } from './VisualEffectViewOverrideOverlay.tsx';

const PANEL = 'visual-effect-view-override-panel';

beforeAll(() => {
  DevSettingsStore.initializeIfNeeded();
});

afterEach(async () => {
  cleanup();
  setDevelopmentBuild(true);
  await clearAll();
  clearVisualEffectViewOverrides();
});

const panelsShown = () => screen.queryAllByTestId(PANEL).length;
const setSwitch = (value: boolean) => act(() => toggle(VISUAL_EFFECT_VIEW_OVERRIDES_TOGGLE, value));

describe('the overlay', () => {
  it('draws nothing while the switch is off, and the panel once it turns on', async () => {
    const { container } = render(<VisualEffectViewOverrideOverlay />);
    expect(container.innerHTML).toBe('');
    await setSwitch(true);
    expect(await screen.findAllByTestId(PANEL)).toHaveLength(1);
    // Turned off elsewhere (the switch list), it goes at once.
    await setSwitch(false);
    expect(container.innerHTML).toBe('');
  });

  it('turns the switch off and hides in the same press of its close', async () => {
    await setSwitch(true);
    render(<VisualEffectViewOverrideOverlay />);
    expect(await screen.findAllByTestId(PANEL)).toHaveLength(1);
    act(() => void fireEvent.click(screen.getByTestId(`${PANEL}-close`)));
    expect(DevSettingsStore.get(VISUAL_EFFECT_VIEW_OVERRIDES_TOGGLE)).toBe(false);
    expect(panelsShown()).toBe(0);
    // Closing keeps the switch off: a second turn on shows it again.
    await setSwitch(true);
    expect(panelsShown()).toBe(1);
  });

  it('shows nothing in a release build for a user who may not use the developer tools', async () => {
    await setSwitch(true);
    setDevelopmentBuild(false);
    render(<VisualEffectViewOverrideOverlay />);
    expect(panelsShown()).toBe(0);
  });
});

describe('the panel', () => {
  it('sets an override from a choice, marks it chosen, and "Screen" and "Clear" take overrides away', async () => {
    await setSwitch(true);
    render(<VisualEffectViewOverrideOverlay />);
    await screen.findByTestId(PANEL);
    const chip = (field: string, label: string) => screen.getByTestId(`${PANEL}-${field}-${label}`);
    act(() => void fireEvent.click(chip('blurAmount', '25')));
    act(() => void fireEvent.click(chip('blurTheme', 'Light')));
    expect(getVisualEffectViewOverrides()).toEqual({ blurAmount: 25, blurTheme: 'light' });
    expect([chip('blurAmount', '25').getAttribute('aria-checked'), chip('blurAmount', 'Screen').getAttribute('aria-checked')]).toEqual(['true', 'false']);

    act(() => void fireEvent.click(chip('blurAmount', 'Screen')));
    expect(getVisualEffectViewOverrides()).toEqual({ blurTheme: 'light' });
    act(() => void fireEvent.click(screen.getByTestId(`${PANEL}-clear`)));
    expect(getVisualEffectViewOverrides()).toEqual({});
    expect(chip('blurTheme', 'Screen').getAttribute('aria-checked')).toBe('true');
  });
});
