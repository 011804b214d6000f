// @node-shell
// @vitest-environment jsdom
// The modal stack on a real root stack navigator: modals opened by key are
// "modal" root routes that the navigation accessors name, and each pop
// closes what it says.
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { NativeModules, setNativeModule } from '../../shell/react-native.ts';
import { renderModalRoot } from '../../test/helpers/renderModalRoot.tsx';
import { getRootNavigationRef } from '../modules/main_tabs_v2/RootNavigationRef.ts';
import { getDeprecatedModalData, getOpenModalKey, isModalOpen, ModalAnimation } from '../modules/main_tabs_v2/RootNavigationModals.ts';
import { pop, popAll, popWithKey, pushLazy } from './ModalActionCreators.ts';

/**
 * Drives the modal actions against a rendered root navigator and reads the outcome back from its
 * routes and the modal accessors. Pushes are awaited inside act, so the navigator has settled
 * before its state is read. The native module captured here is put back after each test, because
 * one test replaces it.
 */
const appInfo: unknown = NativeModules.AppInfoManager;
afterEach(() => {
  cleanup();
  // Without this the timing run would stay on, and later pushes without a user trigger would
  // resolve false.
  setNativeModule('AppInfoManager', appInfo);
});

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}
/**
 * The function form of a loader, resolving to the component itself instead of a module with a
 * default export; pushLazy takes both.
 */
const otherModal = () => Promise.resolve(({ name }: { name: string }) => <Text>other {name}</Text>);

const rootRoutes = () => (getRootNavigationRef().getRootState()?.routes ?? []).map((route) => route.name);

describe('the modal stack', () => {
  it('pushLazy under a key opens a "modal" root route that isModalOpen and getOpenModalKey name; popWithKey closes only it', async () => {
    renderModalRoot();
    expect([isModalOpen(), getOpenModalKey()]).toEqual([false, undefined]);
    await act(() => pushLazy(Promise.resolve({ default: Greeting }), { name: 'A' }, 'first'));
    await act(() => pushLazy(otherModal, { name: 'B' }, 'second'));
    await screen.findByText('other B');
    expect(rootRoutes()).toEqual(['Placeholder', 'modal', 'modal']);
    // 'first' is still in the stack but answers false: a key counts as open only for the modal on
    // top.
    expect([isModalOpen(), isModalOpen('second'), isModalOpen('first'), getOpenModalKey()]).toEqual([true, true, false, 'second']);

    act(() => popWithKey('first'));
    expect(rootRoutes()).toEqual(['Placeholder', 'modal']);
    expect(getOpenModalKey()).toBe('second');
    act(() => popWithKey('absent'));
    expect(rootRoutes()).toEqual(['Placeholder', 'modal']);
    act(() => pop());
    expect([rootRoutes(), isModalOpen()]).toEqual([['Placeholder'], false]);
  });

  it('a modal closed by key while it loads never opens; popAll leaves the screens below the modals', async () => {
    renderModalRoot();
    let load!: (module: { default: typeof Greeting }) => void;
    // Left unawaited, since it settles only after load is called. The promise's executor runs at
    // once, so load is already assigned by then.
    const pending = pushLazy(new Promise((resolve) => (load = resolve)), { name: 'late' }, 'slow');
    // Marks the pending push as cancelled. pushLazy looks at the mark only after its loader
    // resolves, so the pop has to come before load for the result to be false.
    popWithKey('slow');
    load({ default: Greeting });
    await expect(pending).resolves.toBe(false);
    expect(rootRoutes()).toEqual(['Placeholder']);

    await act(() => pushLazy(Promise.resolve({ default: Greeting }), { name: 'x' }));
    await act(() => pushLazy(otherModal, { name: 'y' }));
    // Greeting is mounted below the other modal, so asking by component answers false, as asking
    // by key does.
    expect(isModalOpen(Greeting)).toBe(false);
    act(() => popAll());
    expect(rootRoutes()).toEqual(['Placeholder']);
  });

  it('during a start-up timing run opens only a modal the user asked for; by default a modal opens by itself', async () => {
    renderModalRoot();
    setNativeModule('AppInfoManager', { getConstants: () => ({ TTIAutomation: true }) });
    // No trigger is given, so pushLazy falls back to the automatic one, which the timing run
    // refuses. The refusal is a false result, not a rejection.
    expect(await act(() => pushLazy(otherModal, { name: 'auto' }, 'auto'))).toBe(false);
    expect(await act(() => pushLazy(otherModal, { name: 'asked' }, 'asked', { trigger: 'user_interaction' }))).toBe(true);
    expect([rootRoutes(), getOpenModalKey()]).toEqual([['Placeholder', 'modal'], 'asked']);
  });

  it('opens nothing before the root navigation is ready', async () => {
    // No root is rendered in this test. The component loads, but nothing can show it, so the push
    // resolves false.
    await expect(pushLazy(Promise.resolve({ default: Greeting }), {}, 'early')).resolves.toBe(false);
    expect([isModalOpen(), getOpenModalKey()]).toEqual([false, undefined]);
  });

  it('a modal record takes the configuration, then the given key, then "modal"; closable unless told false', () => {
    expect(getDeprecatedModalData(Greeting, {}, { a: 1 })).toEqual({
      key: 'modal',
      modal: Greeting,
      animation: ModalAnimation.SLIDE_UP,
      shouldPersistUnderModals: false,
      props: { a: 1 },
      backdropStyle: null,
      backdropInstant: false,
      disableAnimation: false,
      closable: true,
      label: '',
      callbacks: {},
    });
    // pushLazy puts its key in the configuration, so the separate key argument is exercised here
    // by calling the function directly.
    expect(getDeprecatedModalData(Greeting, { key: 'own', closable: false }, {}, 'given')).toMatchObject({ key: 'own', closable: false });
    expect(getDeprecatedModalData(Greeting, {}, {}, 'given').key).toBe('given');
  });
});
