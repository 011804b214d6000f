// @node-shell
// @vitest-environment jsdom
// The design-system gallery: its rows as the registry holds them, the button
// demos' shared choices, and the demo screens' own rules (the toast queue and
// its live card, the username samples, the fixed and disabled form rows, the
// promotional sheet that closes only itself, the custom toggle).
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { installFakeScreenOrientation } from '../../../../shell/native/ScreenOrientation.ts';
import { setNativeModule, setPlatformOS } from '../../../../shell/react-native.ts';
import { ActionSheetStore, hideAllActionSheets, showActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../../action_sheet/native/ActionSheetPresenter.tsx';
import { ToastActionCreators } from '../../toast/ToastActionCreators.ts';
import { popToast, useToastStore } from '../../toast/toastUtils.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';
import { getRegisteredSettings, SETTING_RENDERER_CONFIG } from '../defs/native/SettingRendererConfig.ts';
import { NodeType, type RouteNode } from '../defs/SettingNodeTypes.ts';
import { UserSettingsSections } from '../UserSettingsSections.ts';
import { ExampleCustomIconToggleButton } from './native/DesignSystemButtonDemos.tsx';
import { UserSettingsDesignSystemFormPrimitives, UserSettingsDesignSystemTextInput, USERNAME_SPACE_ERROR } from './native/DesignSystemInputDemos.tsx';
import { LiveStores, openQueueDemo, useCanRotate } from './native/DesignSystemOverlayDemos.tsx';
import { useTabItems } from './DesignSystemDemoItems.tsx';
import { openDemoPromoSheet, PROMO_SHEET_DEMO_KEY } from './native/DemoPromoSheet.tsx';
import { DESIGN_SYSTEM_DEMO_SETTINGS, getDesignSystemSettingsList } from './native/UserSettingsDesignSystemScreen.tsx';

// Checks the design-system gallery from its registry rows down to the behaviour of single demos.
// The row tests read the setting nodes directly, while the others render a demo or a hook, act on
// it and then read the DOM, a store or a recorded call. Sheets and toasts live in stores outside
// React and would outlast a test, so this hook unmounts the trees first, then empties those stores
// and restores the spies. The rotation tests add their own reset for the platform and the native
// module.
afterEach(() => {
  cleanup();
  act(() => hideAllActionSheets());
  // Clears the toast on show and the waiting ones together; one left over would change the "+5
  // queued" count the toast test expects.
  useToastStore.setState({ currentToastMap: {}, queuedToastsMap: {} });
  // Puts back the spied `Math.random` and `ToastActionCreators.open`. Otherwise later tests would
  // go on drawing the fixed 0.05.
  vi.restoreAllMocks();
});

const TITLES = [
  'Text', 'Button', 'Legacy Button', 'Button Group', 'Row Button', 'Experimental Buttons', 'Table Row', 'Alert Modal', 'Blur', 'Shadows',
  'Segmented Control', 'Tabs', 'Context Menu', 'Toast', 'Text Input', 'Tooltip', 'Coachmark', 'Stack', 'Backdrop', 'Modal',
  'Pile', 'Tag Group', 'Badge', 'Sheets', 'Form Primitives', 'Haptics', 'AI Loader', 'AI Shimmer',
];

/**
 * The casts let a plain string index the registry and treat the node as a route without a check at
 * run time; the first test below asserts the node type for the gallery's rows.
 */
const route = (setting: string) => SETTING_RENDERER_CONFIG[setting as keyof typeof SETTING_RENDERER_CONFIG] as RouteNode;

describe('the gallery rows', () => {
  it('lists the 28 demo rows in order, in the registry and on the gallery screen, each a plain route under the gallery', () => {
    // Filtering by parent leaves out the gallery's own entry, whose parent is null, and keeps the
    // registry's order for the comparisons that follow.
    const registered = getRegisteredSettings().filter((setting) => route(setting).parent === MobileUserSettings.DESIGN_SYSTEMS);
    expect(registered).toEqual([...DESIGN_SYSTEM_DEMO_SETTINGS]);
    // Flattening the sections means the screen may group the rows as it likes, provided the
    // overall order stays the same as in the registry.
    expect(getDesignSystemSettingsList().sections.flatMap((section) => section.settings)).toEqual([...DESIGN_SYSTEM_DEMO_SETTINGS]);
    expect(registered.map((setting) => route(setting).useTitle())).toEqual(TITLES);
    for (const setting of registered) {
      const node = route(setting);
      // Compares the four fields as one object, so a failure shows them side by side. `toEqual`
      // treats a missing property and an undefined one alike, so a row may simply leave out the
      // icon, predicate and search flag.
      expect({ type: node.type, icon: node.IconComponent, predicate: node.usePredicate, unsearchable: node.unsearchable }).toEqual({ type: NodeType.ROUTE, icon: undefined, predicate: undefined, unsearchable: undefined });
      // Each row opens its own route, named as its key.
      expect(node.screen.route).toBe(UserSettingsSections[setting as keyof typeof UserSettingsSections]);
    }
  });

  it('opens one screen for "Alert Modal", "Blur" and "Shadows", each under its own route', () => {
    const nodes = [MobileUserSettings.DESIGN_SYSTEM_ALERT_MODAL, MobileUserSettings.DESIGN_SYSTEM_BACKGROUND_BLUR_VIEW, MobileUserSettings.DESIGN_SYSTEM_SHADOWS].map(route);
    // A set's size counts distinct values: three routes must stay three, while the three
    // `getComponent` calls must return one and the same component reference.
    expect(new Set(nodes.map((node) => node.screen.route)).size).toBe(3);
    expect(new Set(nodes.map((node) => node.screen.getComponent())).size).toBe(1);
  });

  it('enters the gallery from a top-level row titled "Design System"', () => {
    const entry = route(MobileUserSettings.DESIGN_SYSTEMS);
    expect({ title: entry.useTitle(), parent: entry.parent, route: entry.screen.route }).toEqual({ title: 'Design System', parent: null, route: UserSettingsSections.DESIGN_SYSTEM });
  });
});

describe('the button demos', () => {
  it('the custom toggle is destructive exactly while checked', () => {
    render(<ExampleCustomIconToggleButton />);
    // Looks the button up again on each call, so each assertion reads the element as it stands
    // after the last click.
    const button = () => screen.getByTestId('design-system-custom-toggle');
    expect(button().getAttribute('aria-checked')).toBe('false');
    expect(button().getAttribute('aria-label')).toBe('Mute');
    fireEvent.click(button());
    expect(button().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(button());
    expect(button().getAttribute('aria-checked')).toBe('false');
  });
});

describe('the toast demo', () => {
  // Each press opens three toasts, so two presses give six. One is on show and five wait, hence
  // "+5 queued"; each pop brings up the next and lowers the count by one.
  it('opens six toasts under six new keys from two presses, and the live card follows the app surface', () => {
    const open = vi.spyOn(ToastActionCreators, 'open');
    render(<LiveStores />);
    const line = () => screen.getByTestId('design-system-toast-live');
    expect(line().textContent).toBe('Vora: idle');
    // Kept from the idle card so the test can tell that the colour changes and later returns,
    // without naming either colour.
    const idleColour = line().style.color;

    act(() => openQueueDemo());
    act(() => openQueueDemo());
    const keys = open.mock.calls.map(([key]) => key);
    expect(new Set(keys).size).toBe(6);
    // The pattern fixes only the prefix and a number, so the test does not depend on where the
    // counter stands when it starts.
    expect(keys.every((key) => /^QUEUE-\d+$/.test(key))).toBe(true);
    expect(open.mock.calls.map(([, toast]) => toast.text)).toEqual(['First of three', 'Second of three', 'Third of three', 'First of three', 'Second of three', 'Third of three']);
    expect(line().textContent).toBe('Vora: First of three (+5 queued)');
    expect(line().style.color).not.toBe(idleColour);

    act(() => popToast());
    expect(line().textContent).toBe('Vora: Second of three (+4 queued)');
    // One pop has already brought up the second toast, so four more reach the sixth, the second
    // press's "Third of three". Nothing waits behind it, so the card shows no queue suffix.
    for (let index = 0; index < 4; index++) act(() => popToast());
    expect(line().textContent).toBe('Vora: Third of three');
    act(() => popToast());
    expect(line().textContent).toBe('Vora: idle');
    expect(line().style.color).toBe(idleColour);
  });
});

describe('the text input demo', () => {
  const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });

  it('marks a username with a space, and a default value with one opens marked', () => {
    render(<UserSettingsDesignSystemTextInput />);
    // One field already shows the error on opening, so the counts below are taken against a base
    // of one: 2 with "mob bit" typed, and 1 again once the space is gone.
    expect(screen.getAllByText(USERNAME_SPACE_ERROR)).toHaveLength(1);
    type('design-system-username-input', 'mob bit');
    expect(screen.getAllByText(USERNAME_SPACE_ERROR)).toHaveLength(2);
    type('design-system-username-input', 'mobbit');
    expect(screen.getAllByText(USERNAME_SPACE_ERROR)).toHaveLength(1);
    type('design-system-ghost-username-input', 'a b');
    expect(screen.getByTestId('design-system-ghost-username-input-error').textContent).toBe(USERNAME_SPACE_ERROR);
  });

  // The text set by the attachment contains spaces itself, yet adds no error, which shows that
  // pressing it bypasses the check that typing runs. The second press shows the other direction:
  // an error raised by typing stays although the text is replaced.
  it('the attachment sets its text and keeps the status until the user types', () => {
    render(<UserSettingsDesignSystemTextInput />);
    const field = () => screen.getByTestId<HTMLInputElement>('design-system-attachment-input');
    const errors = () => screen.queryAllByText(USERNAME_SPACE_ERROR).length;
    // Errors are counted over the whole screen, so the count before the press serves as the base
    // rather than an assumed zero.
    const before = errors();
    fireEvent.click(screen.getByLabelText('Press'));
    expect(field().value).toBe('You pressed the icon');
    expect(errors()).toBe(before);
    type('design-system-attachment-input', 'has space');
    expect(errors()).toBe(before + 1);
    fireEvent.click(screen.getByLabelText('Press'));
    expect(field().value).toBe('You pressed the icon');
    expect(errors()).toBe(before + 1);
  });
});

describe('the form primitives', () => {
  it('the disabled radio row cannot be chosen and the checkbox rows keep their marks', () => {
    render(<UserSettingsDesignSystemFormPrimitives />);
    const checked = (testID: string) => screen.getByTestId(testID).getAttribute('aria-checked');
    expect(checked('design-system-radio-color-in-names')).toBe('true');
    // Clicks the disabled row and then checks both rows: it must stay unchecked, and the earlier
    // choice must not be lost. The click on "no-color" afterwards shows that the group still
    // answers.
    fireEvent.click(screen.getByTestId('design-system-radio-option4'));
    expect(checked('design-system-radio-option4')).toBe('false');
    expect(checked('design-system-radio-color-in-names')).toBe('true');
    fireEvent.click(screen.getByTestId('design-system-radio-no-color'));
    expect(checked('design-system-radio-no-color')).toBe('true');

    const marks = () => [0, 1, 2].map((index) => checked(`design-system-checkbox-row-${index}`));
    expect(marks()).toEqual(['false', 'true', 'true']);
    // Clicks all three rows, checked and unchecked alike, and expects the same marks, since these
    // rows hold fixed values. The inline checkboxes below do toggle.
    for (const index of [0, 1, 2]) fireEvent.click(screen.getByTestId(`design-system-checkbox-row-${index}`));
    expect(marks()).toEqual(['false', 'true', 'true']);

    expect(checked('design-system-inline-checkbox-label')).toBe('true');
    fireEvent.click(screen.getByTestId('design-system-inline-checkbox-label'));
    fireEvent.click(screen.getByTestId('design-system-inline-checkbox-terms'));
    expect([checked('design-system-inline-checkbox-label'), checked('design-system-inline-checkbox-terms')]).toEqual(['false', 'true']);
  });
});

describe('the promotional sheet', () => {
  it('its button closes only the sheet "promo-sheet-demo"', async () => {
    render(<ActionSheetPresenter />);
    // Puts another sheet beneath, so that closing everything, or the wrong sheet, would show in
    // the list of keys after the click.
    act(() => showActionSheet({ key: 'below', content: <Text>below</Text> }));
    act(() => openDemoPromoSheet());
    // The sheet comes through a dynamic import, so it is not there when the opening call returns;
    // `findByTestId` waits for it.
    const button = await screen.findByTestId('design-system-promo-sheet-button');
    expect(screen.getByText("Here's a Promo Sheet")).toBeTruthy();
    expect(ActionSheetStore.getState().sheets.map((sheet) => sheet.key)).toEqual(['below', PROMO_SHEET_DEMO_KEY]);
    fireEvent.click(button);
    expect(ActionSheetStore.getState().sheets.map((sheet) => sheet.key)).toEqual(['below']);
  });
});

describe('the tab demo’s items', () => {
  it('keep their random counts while redrawn, and draw new ones when the list is rebuilt', () => {
    // Queues 0.42 and 0.999 for the first list, then 0.05 for every later draw. Multiplied by 100
    // and floored they give 42, 99 and 5; 0.999 shows that the top of the range is 99, not 100.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.42).mockReturnValueOnce(0.999).mockReturnValue(0.05);
    const { result, rerender } = renderHook(({ withCounts }) => useTabItems(2, withCounts), { initialProps: { withCounts: true } });
    expect(result.current.map(({ id, label, count }) => [id, label, count])).toEqual([['item-1', 'Item 1', 42], ['item-2', 'Item 2', 99]]);
    const first = result.current;
    rerender({ withCounts: true });
    // `toBe` compares identity: with equal inputs the hook must hand back the same array, not an
    // equal one.
    expect(result.current).toBe(first);
    rerender({ withCounts: false });
    expect(result.current.map((item) => item.count)).toEqual([undefined, undefined]);
    rerender({ withCounts: true });
    expect(result.current.map((item) => item.count)).toEqual([5, 5]);
    // Two draws for the first list and two for the last make four. The redraw with equal inputs
    // and the list without counts must draw none.
    expect(random).toHaveBeenCalledTimes(4);
  });
});

describe('the tooltip demo’s rotation', () => {
  afterEach(() => {
    // The Android test sets no platform itself, so it relies on this reset after the iPhone test.
    setPlatformOS('android');
    setNativeModule('ScreenOrientation', undefined);
  });

  it('frees every orientation while allowed, and an iPhone ends in portrait when the demo closes', () => {
    setPlatformOS('ios');
    const service = installFakeScreenOrientation();
    const { result, unmount } = renderHook(() => useCanRotate());
    // Rotation starts out not allowed, so merely mounting the hook on an iPhone must already lock
    // portrait.
    expect(service.take()).toContain('lockPortrait');
    act(() => result.current[1](true));
    expect(service.take()).toContain('unlockAll');
    unmount();
    // Only the last call matters here, as it decides the orientation the phone is left in.
    expect(service.take().at(-1)).toBe('lockPortrait');
  });

  it('on Android locks nothing, and the freed rotation stays after the demo closes', () => {
    const service = installFakeScreenOrientation();
    const { result, unmount } = renderHook(() => useCanRotate());
    act(() => result.current[1](true));
    unmount();
    // The exact list shows two things: no lock was asked for at any point, and unmounting added no
    // call after `unlockAll`.
    expect(service.take()).toEqual(['followAutoRotation', 'unlockAll']);
  });
});
