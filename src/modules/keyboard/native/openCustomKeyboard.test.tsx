// @vitest-environment jsdom
// Opening a custom keyboard on Android through the chat input object, with
// the shell's native chat input view and the portal keyboard host: the
// keyboard state first, the rest once running interactions end, and nothing
// of the rest when the chat input has gone meanwhile.
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { InteractionManager, Text } from 'react-native';
import { NATIVE_COMMANDS, type NativeCommandTarget } from '../../../../shell/nativeViews.ts';
import { setNativeModule, setPlatformOS } from '../../../../shell/react-native.ts';
import { FakeCrashReporter } from '../../../../test/fakes/FakeCrashReporter.ts';
import { ChatInputStandIn } from '../../../../test/fixtures/keyboard/ChatInputStandIn.tsx';
import type { ChatInputHandle } from '../../chat_input/native/ChatInputHandle.ts';
import type { ChatInputNativeInstance } from '../../chat_input/native/ChatInputNativeComponent.ts';
import { KeyboardTypes, type KeyboardRequest } from '../KeyboardTypes.ts';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import { useKeyboardTypeSharedValue } from '../useKeyboardSharedValues.ts';
import { addKeyboardTypeChangedListener, getKeyboardType, setCustomKeyboardHeight, setKeyboardType } from '../KeyboardUIStore.ts';
import { closePortalKeyboardRequest, getPortalKeyboardRequest, PortalKeyboardHost, PortalKeyboardHostStore } from './PortalKeyboardHost.tsx';

/**
 * The request used by the opening tests. Its type differs from the system type set before each
 * test, so a switch shows up in the store, in the listeners and in the screen value.
 */
const EXPRESSION: KeyboardRequest = { type: KeyboardTypes.EXPRESSION, context: { type: 'stickers' } };

/**
 * Undo callbacks of the listeners a test adds. They are kept outside the tests so that they also
 * run when an expectation throws halfway.
 */
let removers: (() => void)[] = [];
let fake: FakeCrashReporter;

// The keyboard state and the portal request live in modules and outlast a test, so each test
// starts from the system type, a height of 280 and no portal. The null target matches the key of
// whichever entry a shared value follows.
beforeEach(() => {
  fake = new FakeCrashReporter();
  setNativeModule('CrashReporter', fake);
  setKeyboardType({ type: KeyboardTypes.SYSTEM }, null);
  setCustomKeyboardHeight(280, null);
  closePortalKeyboardRequest();
});
afterEach(() => {
  // Unmounting comes first, while the listeners are still attached, and the platform goes back to
  // Android last. Tests that set no platform rely on that.
  cleanup();
  for (const remove of removers) remove();
  removers = [];
  setPlatformOS('android');
});

/** The animation-thread keyboard type a screen of the main entry holds. */
const screenValue: { current: SharedValue<string> | null } = { current: null };
/**
 * A hook runs only inside a component, so this one draws nothing and hands the shared value out to
 * the tests. After that its value can be read at any moment without another draw.
 */
function KeyboardTypeProbe() {
  screenValue.current = useKeyboardTypeSharedValue();
  return null;
}

/**
 * Draws the probe, the chat input and the portal host together, so one open can be followed
 * through all three. Without a secondary field the ref itself is undefined, which the optional
 * chain in openCustomKeyboard skips.
 */
function renderChat(options: { secondary?: { blur(): void } } = {}) {
  const chatInputRef = createRef<ChatInputHandle | null>() as { current: ChatInputHandle | null };
  const nativeRef = { current: null as ChatInputNativeInstance | null };
  const secondaryTextFieldRef = options.secondary == null ? undefined : { current: options.secondary };
  const view = render(
    <>
      <KeyboardTypeProbe />
      <ChatInputStandIn channelId="100" chatInputRef={chatInputRef} nativeRef={nativeRef} secondaryTextFieldRef={secondaryTextFieldRef} />
      <PortalKeyboardHost renderContent={({ keyboardType }) => <Text testID="portal-content">{keyboardType}</Text>} />
    </>,
  );
  return { chatInputRef, nativeRef, ...view };
}

/** Records, in order, the steps the deferred part of the open takes. */
function recordSteps(chatInput: ChatInputHandle, nativeView: ChatInputNativeInstance, steps: string[]): void {
  // The original is bound before it is replaced, so the wrapper can still perform the real blur
  // and the focus checks stay meaningful.
  const blur = chatInput.blur.bind(chatInput);
  chatInput.blur = () => {
    // The screen value is read at the moment of the blur. The text therefore shows whether the
    // type had already switched by then, which a check after the fact could not tell.
    steps.push(`blur chat input (screen value ${screenValue.current?.value})`);
    blur();
  };
  // Both directions are recorded: a null request reads as a close, another one gives its type and
  // channel, such as "portal expression 100".
  removers.push(PortalKeyboardHostStore.subscribe(({ request }) => steps.push(request == null ? 'portal closed' : `portal ${request.keyboardType} ${request.channelId}`)));
  // The native commands hang on the view instance under this key. Replacing an entry there catches
  // the call that ChatInputCommands makes, and the original still opens the area.
  const commands = (nativeView as unknown as NativeCommandTarget)[NATIVE_COMMANDS];
  const open = commands.openCustomKeyboard as () => void;
  commands.openCustomKeyboard = () => {
    steps.push('native open');
    open();
  };
}

/** Holds a running interaction until the returned function is called and the queued tasks have run. */
function holdInteractions(): () => Promise<void> {
  // While this handle is open, callbacks given to runAfterInteractions wait. It must be taken
  // before the keyboard is opened, or the deferred part could run before the test has looked at
  // the state in between.
  const handle = InteractionManager.createInteractionHandle();
  return async () => {
    InteractionManager.clearInteractionHandle(handle);
    await act(async () => {
      // This wait is queued behind the callback openCustomKeyboard queued earlier, so when it
      // resolves the deferred steps are done. The surrounding act lets React draw the portal
      // before the expectations.
      await InteractionManager.runAfterInteractions();
    });
  };
}

describe('openCustomKeyboard on Android', () => {
  it('switches the keyboard state at once, and blurs, opens the portal and the native area only after interactions end, in that order', async () => {
    const steps: string[] = [];
    const secondary = { blur: () => steps.push('blur secondary field') };
    const { chatInputRef, nativeRef } = renderChat({ secondary });
    removers.push(addKeyboardTypeChangedListener((request, key) => steps.push(`keyboard type ${request.type} ${String(key)}`)));
    recordSteps(chatInputRef.current!, nativeRef.current!, steps);
    // Focus goes to the field first, as otherwise its later loss would prove nothing. The listener
    // is already attached, so whatever this call records is cleared before the part under test.
    chatInputRef.current!.openSystemKeyboard();
    expect(screen.getByTestId('chat-input-field')).toBe(document.activeElement);
    steps.length = 0;

    const release = holdInteractions();
    act(() => chatInputRef.current!.openCustomKeyboard(EXPRESSION));
    expect(getKeyboardType()).toBe(KeyboardTypes.EXPRESSION);
    // The shared value follows the store's listener, so it has switched although the interaction
    // is still held.
    expect(screenValue.current!.value).toBe(KeyboardTypes.EXPRESSION);
    // No entry key was passed with the request, and the listener hears it for the entry "main".
    expect(steps).toEqual(['keyboard type expression main']);
    // Nothing else yet: the field keeps focus, no portal, the native area closed.
    expect(screen.getByTestId('chat-input-field')).toBe(document.activeElement);
    expect(screen.queryByTestId('portal-content')).toBeNull();
    expect(screen.getByTestId('chat-input').dataset.customKeyboard).toBe('closed');

    await release();
    // The whole list is compared, so a missing, repeated or swapped step fails. The blur entry
    // carries "expression", which places the type switch before the loss of focus.
    expect(steps).toEqual(['keyboard type expression main', 'blur chat input (screen value expression)', 'blur secondary field', 'portal expression 100', 'native open']);
    expect(screen.getByTestId('chat-input-field')).not.toBe(document.activeElement);
    expect(screen.getByTestId('portal-content').textContent).toBe('expression');
    expect(screen.getByTestId('chat-input').dataset.customKeyboard).toBe('open');
  });

  it('does none of the deferred steps when the chat input is gone by the time interactions end', async () => {
    const steps: string[] = [];
    const secondary = { blur: () => steps.push('blur secondary field') };
    const { chatInputRef, nativeRef, unmount } = renderChat({ secondary });
    recordSteps(chatInputRef.current!, nativeRef.current!, steps);
    const handle = chatInputRef.current!;

    const release = holdInteractions();
    act(() => handle.openCustomKeyboard(EXPRESSION));
    // Unmounting falls between the request and the deferred callback. The callback reads both refs
    // only when it runs, finds null and returns before the first blur.
    unmount();
    expect(chatInputRef.current).toBeNull();
    await release();
    // No keyboard type listener is recorded in this test, so an empty list speaks for the deferred
    // steps alone and not for the immediate switch.
    expect(steps).toEqual([]);
    expect(getPortalKeyboardRequest()).toBeNull();
    // The request itself was made at once, before the channel closed.
    expect(getKeyboardType()).toBe(KeyboardTypes.EXPRESSION);
    // An input that has gone is an expected end: it is logged as information and not reported as
    // an exception.
    expect(fake.exceptions).toEqual([]);
  });

  it('reports a native view that fails to open its custom keyboard area', async () => {
    const { chatInputRef, nativeRef } = renderChat();
    // The native open is the last deferred step, so the throw comes after the blur and the portal
    // request. The catch in openCustomKeyboard passes the error to the crash reporter instead of
    // leaving a rejected task.
    (nativeRef.current as unknown as NativeCommandTarget)[NATIVE_COMMANDS].openCustomKeyboard = () => {
      throw new Error('the custom keyboard area is unavailable');
    };
    const release = holdInteractions();
    act(() => chatInputRef.current!.openCustomKeyboard(EXPRESSION));
    await release();
    expect(JSON.stringify(fake.exceptions)).toContain('the custom keyboard area is unavailable');
  });
});

describe('openCustomKeyboard of the chat input on iOS', () => {
  // No interaction is held and nothing is awaited here, so the expectations pass only if the work
  // is done within the call itself. The field is focused beforehand to make the kept focus
  // visible.
  it('switches the keyboard and opens the native area at once, keeping focus, with no portal request', () => {
    setPlatformOS('ios');
    const { chatInputRef } = renderChat();
    chatInputRef.current!.openSystemKeyboard();
    act(() => chatInputRef.current!.openCustomKeyboard(EXPRESSION));
    expect(getKeyboardType()).toBe(KeyboardTypes.EXPRESSION);
    expect(screen.getByTestId('chat-input').dataset.customKeyboard).toBe('open');
    expect(screen.getByTestId('chat-input-field')).toBe(document.activeElement);
    expect(getPortalKeyboardRequest()).toBeNull();
  });
});

describe('closeCustomKeyboard of the chat input', () => {
  it.each([
    { os: 'android' as const, nativeClose: false },
    { os: 'ios' as const, nativeClose: true },
  ])('on $os: system keyboard type, the native close only off Android, then the portal closes', async ({ os, nativeClose }) => {
    const { chatInputRef, nativeRef } = renderChat();
    const steps: string[] = [];
    // Both cases open on Android, which leaves a portal request to close. The platform changes
    // only afterwards, so the two differ in the close alone.
    const release = holdInteractions();
    act(() => chatInputRef.current!.openCustomKeyboard(EXPRESSION));
    await release();
    setPlatformOS(os);
    // The recorders are attached after the open has finished, so the list holds nothing but the
    // steps of the close.
    removers.push(addKeyboardTypeChangedListener((request) => steps.push(`keyboard type ${request.type}`)));
    const commands = (nativeRef.current as unknown as NativeCommandTarget)[NATIVE_COMMANDS];
    const close = commands.closeCustomKeyboard as () => void;
    commands.closeCustomKeyboard = () => {
      steps.push('native close');
      close();
    };
    removers.push(PortalKeyboardHostStore.subscribe(({ request }) => steps.push(request == null ? 'portal closed' : 'portal open')));

    act(() => chatInputRef.current!.closeCustomKeyboard());
    // On iOS three steps are expected, with the native close between the type switch and the
    // portal. On Android the same list lacks the middle one.
    expect(steps).toEqual(nativeClose ? ['keyboard type system', 'native close', 'portal closed'] : ['keyboard type system', 'portal closed']);
    expect(getKeyboardType()).toBe(KeyboardTypes.SYSTEM);
    expect(screen.queryByTestId('portal-content')).toBeNull();
  });

  it('with the system keyboard already in front makes no keyboard request, and still closes a pending portal request', () => {
    const { chatInputRef } = renderChat();
    // The request is put straight into the portal store, which leaves the keyboard type at system.
    // That gives a portal waiting with no custom keyboard in front, a state the normal open does
    // not produce.
    act(() => PortalKeyboardHostStore.setState({ request: { keyboardType: KeyboardTypes.MEDIA, channelId: '100', chatInput: chatInputRef.current } }));
    const listener = vi.fn();
    removers.push(addKeyboardTypeChangedListener(listener));
    act(() => chatInputRef.current!.closeCustomKeyboard());
    expect(listener).not.toHaveBeenCalled();
    expect(getPortalKeyboardRequest()).toBeNull();
  });
});
