// @node-shell
// The chat panel following its screen list, answering its own moves, and
// acknowledging a channel whose chat the user comes back to.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameClock } from '../../../../../shell/animation/frameClock.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { flushMicrotasks } from '../../../../../test/helpers/wait.ts';
import { chatPanelShowsChat, setChatPanelShowsChat } from '../../../read_states/ChatVisibility.ts';
import { ChannelScreenType, type ChannelScreen } from './ChannelScreens.ts';
import { ChatPanelController } from './ChatPanelController.ts';

/**
 * `translateX` runs from 0, where the panel covers the list, to this width, where it is fully out
 * of the way.
 */
const WIDTH = 400;
const [A, B, C] = ['11', '12', '13'];

// With the manual driver a move advances only when a test advances the clock, so positions can be
// checked without real waiting.
beforeEach(() => frameClock.setDriver('manual'));
afterEach(() => {
  frameClock.reset();
  frameClock.setDriver('auto');
  // The flag lives in a module, not in the controller, so a test that ends with no chat shown
  // would otherwise pass that on to the next.
  setChatPanelShowsChat(true);
});

/**
 * The index does not follow from the place in the list; a second screen has to be given 1 by the
 * caller.
 */
const screen = (channelId: string, type: ChannelScreenType = ChannelScreenType.DEFAULT, index = 0): ChannelScreen => ({ index, type, guildId: '1', channelId, showCreateThread: false });
const behind = (channelId: string) => screen(channelId, ChannelScreenType.BACKGROUND_SAVED);

/**
 * The panel starts hidden unless `at` says otherwise. All callbacks write to one `calls` array, so
 * its order is the order in which the controller made them. `route` is returned so that a test can
 * change the focus halfway through.
 */
function setup({ at = WIDTH, lockedOpen = false } = {}) {
  const calls: string[] = [];
  const route = { channelFocused: false, modalFocused: false };
  const env = {
    translateX: makeSharedValue(at),
    maxWidth: makeSharedValue(WIDTH),
    isDragging: makeSharedValue(false),
    isChatLockedOpen: () => lockedOpen,
    // Read through a function at each call, so a later change to `route` is seen by a controller
    // that already exists.
    isChannelRouteFocused: () => route.channelFocused,
    isModalFocused: () => route.modalFocused,
    openChannel: (opened: ChannelScreen) => calls.push(`open ${opened.channelId}`),
    onExit: () => calls.push('exit'),
    onHide: () => calls.push('hide'),
    dismissKeyboard: () => calls.push('dismiss keyboard'),
    setStackVisible: (visible: boolean) => calls.push(`stack ${visible ? 'visible' : 'hidden'}`),
    tryAck: (channelId: string) => calls.push(`TRY_ACK ${channelId}`),
  };
  return { controller: new ChatPanelController(env), env, calls, route };
}

/** Lets a move land and its report arrive. */
async function settle(): Promise<void> {
  // The clock goes first: the move has to finish before there is a report for the microtask flush
  // to deliver.
  frameClock.advance(1000);
  await flushMicrotasks();
}

describe('following the screen list', () => {
  it('slides a pushed chat in, and out again when it is popped', async () => {
    const { controller, env, calls, route } = setup();
    // The focus is changed before the new screens are handed over, as the controller can ask for
    // it while it handles them.
    route.channelFocused = true;
    controller.setScreens([screen(A)]);
    await settle();
    expect(env.translateX.value).toBe(0);
    expect(calls).toEqual(['stack visible']);
    route.channelFocused = false;
    controller.setScreens([behind(A)]);
    await settle();
    expect(env.translateX.value).toBe(WIDTH);
    // The whole log is compared, so this also fixes the order on the way out: keyboard, then
    // stack, then the hide step, with nothing reported twice.
    expect(calls).toEqual(['stack visible', 'dismiss keyboard', 'stack hidden', 'hide']);
  });

  // There is no settling here on purpose. The clock never advances, so `translateX` can only have
  // reached 0 or 400 by being set directly rather than by an animation.
  it('snaps with two or more screens, shown for a chat on top', () => {
    const { controller, env, calls } = setup();
    controller.setScreens([behind(C), screen(A, 'DEFAULT', 1)]);
    expect(env.translateX.value).toBe(0);
    // Both lists have a chat on top, so the stack stays visible and no second `stack visible` is
    // logged.
    controller.setScreens([screen(A), screen(B, 'DEFAULT', 1)]);
    controller.setScreens([screen(C, 'BACKGROUND_SAVED'), screen(A, 'BACKGROUND_SAVED', 1)]);
    expect(env.translateX.value).toBe(WIDTH);
    expect(calls).toEqual(['stack visible', 'stack hidden']);
  });

  it('leaves the panel to the finger while a drag holds it', async () => {
    const { controller, env } = setup();
    env.isDragging.value = true;
    // A position between the two ends shows that the panel was neither snapped nor animated:
    // either would have left it at 0 or 400.
    env.translateX.value = 180;
    controller.setScreens([screen(A)]);
    await settle();
    expect(env.translateX.value).toBe(180);
  });
});

describe('swiping the panel open over the guild list', () => {
  it('opens the chat kept behind as a channel route, and the route then leaves the panel where it is', async () => {
    const { controller, env, calls, route } = setup();
    controller.setScreens([behind(C)]);
    await settle();
    // Emptied in place because the callbacks hold this same array. What was logged while the panel
    // first came to rest is not part of this test.
    calls.length = 0;
    // The drag's release.
    expect(controller.movePanel(true, true, -800, true)).toBe(true);
    await settle();
    expect(calls).toEqual(['stack visible', `open ${C}`]);
    // The mark stays set from the panel's own opening until the matching route arrives, which is
    // how that route is told apart from one pushed elsewhere.
    expect(controller.isCausedByPanel).toBe(true);
    route.channelFocused = true;
    controller.setScreens([screen(C)]);
    await settle();
    expect(controller.isCausedByPanel).toBe(false);
    // No second `stack visible` and no `exit`: the panel was already at 0 when its route came in,
    // so all that is added is the acknowledgement.
    expect(calls).toEqual(['stack visible', `open ${C}`, `TRY_ACK ${C}`]);
    expect(env.translateX.value).toBe(0);
  });

  it('runs the exit step when the route arrives with the panel hidden again', async () => {
    const { controller, env, calls } = setup();
    controller.setScreens([behind(C)]);
    await settle();
    controller.movePanel(true, true, 0, true);
    await settle();
    // Moved by hand between the opening and the route's arrival, so the route finds the panel at
    // 400 instead of 0.
    env.translateX.value = WIDTH;
    controller.setScreens([screen(C)]);
    expect(calls.slice(-1)).toEqual(['exit']);
  });

  it.each([
    ['a chat route is focused already', { channelFocused: true, modalFocused: false }],
    ['a modal is on top', { channelFocused: false, modalFocused: true }],
  ])('opens nothing when %s', async (_name, focus) => {
    const { controller, calls, route } = setup();
    controller.setScreens([behind(C)]);
    await settle();
    // Copied into the existing object, since the environment's functions read that one. The panel
    // has come to rest by now, so the focus can affect only the move that follows.
    Object.assign(route, focus);
    controller.movePanel(true, true, 0, true);
    await settle();
    expect(calls.filter((call) => call.startsWith('open'))).toEqual([]);
  });
});

describe('acknowledging on return', () => {
  // A return needs the same channel to go from kept behind to on top. C followed by A is a new
  // chat; A kept behind and then A on top is a return. The list of acknowledgements is never
  // cleared, so the last check also proves that nothing was added for B.
  it('sends TRY_ACK when the chat kept behind comes back, not for a different channel', () => {
    const { controller, calls } = setup();
    const acks = () => calls.filter((call) => call.startsWith('TRY_ACK'));
    controller.setScreens([behind(C)]);
    controller.setScreens([screen(A)]);
    expect(acks()).toEqual([]);
    controller.setScreens([behind(A)]);
    controller.setScreens([screen(A)]);
    expect(acks()).toEqual([`TRY_ACK ${A}`]);
    // Another chat on top of the same type is not a return.
    controller.setScreens([screen(A), screen(B, 'DEFAULT', 1)]);
    expect(acks()).toEqual([`TRY_ACK ${A}`]);
  });

  // The same channel goes from behind to on top, which would be a return in an unlocked layout.
  // When locked open, the chat was beside the list all along.
  it('sends none while the chat is locked open', () => {
    const { controller, calls } = setup({ lockedOpen: true });
    controller.setScreens([behind(C)]);
    controller.setScreens([behind(C), screen(C, 'DEFAULT', 1)]);
    expect(calls.filter((call) => call.startsWith('TRY_ACK'))).toEqual([]);
  });

  it('says whether a chat is shown where it decides so, before the router or the TRY_ACK hears of it', async () => {
    // Starts at 0, with the panel already shown. Only the environment and the route are taken from
    // `setup`; the controller it made gets no screens.
    const { env, route } = setup({ at: 0 });
    const seen: string[] = [];
    const flag = () => (chatPanelShowsChat() ? 'shown' : 'no chat');
    // The three replaced callbacks note the flag at the moment they run. Reading it after the move
    // would not show whether it was set before or after the callback.
    const controller = new ChatPanelController({
      ...env,
      onHide: () => seen.push(`hide: ${flag()}`),
      openChannel: (opened: ChannelScreen) => seen.push(`open ${opened.channelId}: ${flag()}`),
      tryAck: (channelId: string) => seen.push(`TRY_ACK ${channelId}: ${flag()}`),
    });
    route.channelFocused = true;
    controller.setScreens([screen(C)]);
    expect(flag()).toBe('shown');
    // Dragged away: at rest hidden, the list is in front before the route is popped.
    controller.movePanel(false, true, 0, true);
    await settle();
    route.channelFocused = false;
    controller.setScreens([behind(C)]);
    expect(flag()).toBe('no chat');
    // Swiped open again over the list.
    controller.movePanel(true, true, 0, true);
    // The opening has to be reported while no channel route is focused, otherwise no chat would be
    // opened, so the focus changes only after this.
    await settle();
    route.channelFocused = true;
    controller.setScreens([screen(C)]);
    // (The route popped, the panel is told again that it rests hidden.)
    expect(seen).toEqual(['hide: no chat', 'hide: no chat', `open ${C}: shown`, `TRY_ACK ${C}: shown`]);
    // Another tab over the list: no screens, no chat shown.
    controller.setScreens([behind(C)]);
    controller.setScreens([]);
    expect(flag()).toBe('no chat');
  });

  // In an unlocked layout the same list, with only the chat kept behind, counts as no chat shown.
  // An empty list gives false even when locked open.
  it('counts the chat kept beside the list as shown while locked open', () => {
    const { controller } = setup({ lockedOpen: true });
    controller.setScreens([behind(C)]);
    expect(chatPanelShowsChat()).toBe(true);
    controller.setScreens([]);
    expect(chatPanelShowsChat()).toBe(false);
  });
});
