// @vitest-environment jsdom
// Buttons drawn by the web toolkit under a real theme context: which pill a
// button draws, what a press does in each state, the press animation's
// order and scale on the stepped frame clock, and profile-themed colours.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { makeSharedValue } from '../../../lib/SharedValue.ts';
import { ThemeContextProvider } from '../../../packages/design/index.ts';
import { resolveSemanticColor } from '../../../packages/tokens/index.ts';
import { timingFastDuration, timingSlowDuration } from '../../animation/timingPresets.ts';
import { DenyIcon, PlusLargeIcon } from '../Icon/icons.tsx';
import { Button } from './Button.tsx';
import { getButtonColorTokens } from './ButtonConstants.ts';
import { getButtonPressScale, useButtonPressAnimationProps, useButtonPressAnimationPropsIfPressed } from './ButtonPressAnimation.ts';
import { useShineEffectStyles } from './ButtonShine.tsx';
import { IconButton } from './IconButton.tsx';
import { ProfileThemeProvider } from './ProfileThemedButtonStyles.tsx';
import { ToggleButton, ToggleIconButton } from './ToggleButtons.tsx';

beforeEach(() => {
  // On the manual driver, animations move only when a test calls `advance`, so a value can be read
  // at an exact point of its timing.
  frameClock.setDriver('manual');
});

afterEach(() => {
  // The tree is unmounted before the clock is reset, and the automatic driver is put back last, so
  // the manual one does not outlast the test.
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
});

/**
 * The expected colours below are resolved for 'darker' by name, so this theme and those calls must
 * change together.
 */
const inDarker = ({ children }: { children?: ReactNode }) => <ThemeContextProvider theme="darker">{children}</ThemeContextProvider>;

function drawn(ui: React.JSX.Element) {
  // Given as the wrapper, the theme is also put around whatever a test later passes to `rerender`.
  return render(ui, { wrapper: inDarker });
}

/**
 * Gives the kind of pill drawn, or undefined when there is none, so a missing pill fails the
 * comparison instead of throwing.
 */
const pill = (container: HTMLElement) => container.querySelector('[data-button-pill]')?.getAttribute('data-button-pill');
const layoutEvent = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } }) as LayoutChangeEvent;
const pressEvent = {} as GestureResponderEvent;
/**
 * Reads the first transform entry only, so the scale has to stay first in the style.
 */
const scaleOf = (style: unknown) => (style as { transform: { scale: number }[] }).transform[0]!.scale;

describe('Button pills and presses', () => {
  // Whether `loading` is given picks the pill, and its value picks the spinner. Button passes the
  // prop on only when it is a boolean, so `loading: false` still draws the 'loading' pill, with no
  // spinner in it.
  it.each([
    ['loading false', 'loading', { loading: false }, false],
    ['loading true', 'loading', { loading: true }, true],
    ['no loading at all', 'basic', {}, false],
  ] as const)('%s draws the %s pill', (_, expected, extra, spinner) => {
    const { container } = drawn(<Button text="Join" {...extra} />);
    expect(pill(container)).toBe(expected);
    expect(screen.queryByRole('progressbar') != null).toBe(spinner);
    // The label keeps its place, so that the button keeps its width while it loads.
    expect(screen.getByText('Join')).toBeTruthy();
  });

  it.each([
    ['an enabled button', ['press'], {}],
    ['a loading button', [], { loading: true }],
    ['a disabled button', [], { disabled: true }],
    ['a disabled button with onPressDisabled', ['disabled'], { disabled: true, withDisabledHandler: true }],
  ] as const)('%s, pressed, calls %j', (_, expected, extra) => {
    const calls: string[] = [];
    // `withDisabledHandler` is a switch of this table and no prop of Button, so it is taken out
    // before the rest is spread. The default false covers the rows that leave it out.
    const { withDisabledHandler, ...props } = { withDisabledHandler: false, ...extra };
    drawn(<Button text="Go" onPress={() => calls.push('press')} {...(withDisabledHandler && { onPressDisabled: () => calls.push('disabled') })} {...props} />);
    fireEvent.click(screen.getByRole('button'));
    expect(calls).toEqual(expected);
  });

  it('a tertiary button has no fill at rest, and its pressed fill shows', () => {
    const pressed = makeSharedValue(0);
    const { container } = drawn(<Button text="Skip" variant="tertiary" pressed={pressed} />);
    // A function, because the computed fill has to be read again after the press.
    const fill = () => getComputedStyle(container.querySelector('[data-button-pill]')!).backgroundColor;
    expect(fill()).toBe('rgba(0, 0, 0, 0)');
    act(() => {
      pressed.value = 1;
    });
    // The full fast timing is stepped before the comparison, so the fill is read at its end and
    // not on the way there.
    act(() => frameClock.advance(timingFastDuration));
    expect(colour(fill())).toBe(colour(resolveSemanticColor('darker', getButtonColorTokens('tertiary').backgroundPressed)));
  });

  it('says it is busy while loading and disabled when disabled', () => {
    const { rerender } = drawn(<Button text="Save" loading />);
    expect(screen.getByRole('button').getAttribute('aria-busy')).toBe('true');
    // The rerender drops `loading` altogether, and the busy attribute must then be absent, not
    // "false".
    rerender(<Button text="Save" disabled />);
    expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('button').getAttribute('aria-busy')).toBeNull();
  });
});

describe('the press animation', () => {
  it('calls the caller after the pressed value is 1 and after it is 0; the scale follows the stored width', () => {
    // The handlers write down `pressed.value` at the moment they are called. "in 1" and "out 0"
    // therefore prove that the hook sets the value before it calls the caller.
    const pressed = makeSharedValue(0);
    const seen: string[] = [];
    const layout = layoutEvent(200);
    const { result } = renderHook(() =>
      useButtonPressAnimationProps({
        pressed,
        onPressIn: () => seen.push(`in ${pressed.value}`),
        onPressOut: () => seen.push(`out ${pressed.value}`),
        // Compared by identity: the caller must get the very event that the toolkit delivered.
        onLayout: (event) => seen.push(event === layout ? 'layout' : 'another layout'),
      }),
    );
    act(() => result.current.onPressIn?.(pressEvent));
    // Unmeasured, a press does not scale.
    act(() => frameClock.advance(timingFastDuration));
    expect(scaleOf(result.current.style)).toBe(1);
    act(() => result.current.onLayout?.(layout));
    act(() => frameClock.advance(timingFastDuration));
    // Pressed at 200 points wide, less the 8-point inset.
    expect(scaleOf(result.current.style)).toBeCloseTo(192 / 200, 9);
    act(() => result.current.onPressOut?.(pressEvent));
    act(() => frameClock.advance(timingFastDuration));
    expect(scaleOf(result.current.style)).toBe(1);
    expect(seen).toEqual(['in 1', 'layout', 'out 0']);
  });

  // The expected scale is 1 - pressed * inset / width. Fully pressed at width 40 with inset 8 that
  // is 1 - 8/40 = 0.8, and half pressed at width 100 it is 1 - 4/100 = 0.96. At width 8 the
  // formula would give 0 and the button would vanish, hence the last row's 1.
  it.each([
    [1, 100, 8, 0.92],
    [1, 40, 8, 0.8],
    [0.5, 100, 8, 0.96],
    [1, 100, 4, 0.96],
    [0, 100, 8, 1],
    // Unmeasured, or no wider than the inset: the button keeps its size.
    [1, 0, 8, 1],
    [1, 8, 8, 1],
  ])('pressed %d at width %d with inset %d scales to %d', (pressed, width, inset, expected) => {
    expect(getButtonPressScale(pressed, width, inset)).toBeCloseTo(expected, 9);
  });

  it('the if-pressed form hands back the caller\'s own handlers and no scale without a pressed value', () => {
    const own = { onLayout: vi.fn(), onPressIn: vi.fn(), onPressOut: vi.fn() };
    const without = renderHook(() => useButtonPressAnimationPropsIfPressed(own)).result.current;
    expect(without.animatedScaleStyles).toBeUndefined();
    expect(without.buttonAnimationProps).toEqual(own);
    // The handler comes back itself, not a wrapper around it.
    expect(without.buttonAnimationProps.onPressIn).toBe(own.onPressIn);

    const pressed = makeSharedValue(0);
    const withValue = renderHook(() => useButtonPressAnimationPropsIfPressed({ ...own, pressed })).result.current;
    expect(withValue.animatedScaleStyles).toBeDefined();
    act(() => withValue.buttonAnimationProps.onPressIn?.(pressEvent));
    expect(pressed.value).toBe(1);
    // Both renders share these mocks, but only the second one's handler was called, so the single
    // call shows that the wrapped form passes the press on once.
    expect(own.onPressIn).toHaveBeenCalledTimes(1);
  });
});

describe('profile-themed colours', () => {
  const resolve = (name: 'foregroundInactive' | 'foregroundPressed', variant: 'secondary' | 'primary') => resolveSemanticColor('darker', getButtonColorTokens(variant)[name]);

  it('a neutral button in a profile takes its label colour, and its icon fades from it to the pressed colour', () => {
    // Hex ff, 88 and 00 are 255, 136 and 0, the label colour expected below.
    const profile = { buttonTextColor: '#ff8800' };
    const icon = <PlusLargeIcon />;
    const pressed = makeSharedValue(0);
    drawn(
      <ProfileThemeProvider theme={profile}>
        <Button text="Message" variant="secondary" pressed={pressed} icon={icon} />
        <Button text="Add friend" variant="primary" />
      </ProfileThemeProvider>,
    );
    expect(getComputedStyle(screen.getByText('Message')).color).toBe('rgb(255, 136, 0)');
    // A filled variant keeps its own label.
    expect(colour(getComputedStyle(screen.getByText('Add friend')).color)).toBe(colour(resolve('foregroundInactive', 'primary')));
    // Only the first button has an icon, so the document-wide lookup in `glyphColor` can find no
    // other.
    expect(glyphColor()).toBe(colour('#ff8800'));
    act(() => {
      pressed.value = 1;
    });
    // Halfway through the timing the icon must match neither end colour, which shows a fade and
    // not a jump. The next step adds a whole duration, one and a half in all, so the fade is
    // surely over.
    act(() => frameClock.advance(timingFastDuration / 2));
    expect([colour('#ff8800'), colour(resolve('foregroundPressed', 'secondary'))]).not.toContain(glyphColor());
    act(() => frameClock.advance(timingFastDuration));
    expect(glyphColor()).toBe(colour(resolve('foregroundPressed', 'secondary')));
  });

  it('a theme switch recolours the pill and icon after the draw, never during it', () => {
    // React reports an update made to one component while another renders through `console.error`.
    // The spy catches that report and keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ui = (theme: 'darker' | 'light') => (
      <ThemeContextProvider theme={theme}>
        <Button text="Message" variant="secondary" icon={<PlusLargeIcon />} />
      </ThemeContextProvider>
    );
    const { container, rerender } = render(ui('darker'));
    // The element types stay the same, so the mounted button is updated in place; a fresh mount
    // would not exercise the theme switch.
    rerender(ui('light'));
    act(() => frameClock.advance(timingFastDuration));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    const fill = getComputedStyle(container.querySelector('[data-button-pill]')!).backgroundColor;
    expect(colour(fill)).toBe(colour(resolveSemanticColor('light', getButtonColorTokens('secondary').background)));
    expect(glyphColor()).toBe(colour(resolveSemanticColor('light', getButtonColorTokens('secondary').foregroundInactive)));
  });

  it('outside a profile the label is the variant\'s resting colour', () => {
    drawn(<Button text="Message" variant="secondary" />);
    expect(colour(getComputedStyle(screen.getByText('Message')).color)).toBe(colour(resolve('foregroundInactive', 'secondary')));
  });
});

describe('IconButton', () => {
  it('draws an unknown variant (one read from a token) as the default, with the label it is given', () => {
    // The variant is a name that the button does not know. It must fall back to 'secondary' while
    // the valid size is kept.
    const { container } = drawn(<IconButton icon={{ uri: 'https://cdn.example/icon.png' }} accessibilityLabel="Search" variant="not-a-variant" size="sm" />);
    const button = screen.getByRole('button', { name: 'Search' });
    expect(button.getAttribute('data-button-variant')).toBe('secondary');
    expect(button.getAttribute('data-button-size')).toBe('sm');
    expect(pill(container)).toBe('basic');
  });
});

describe('the shine', () => {
  it('crosses a measured primary button once and is gone after', () => {
    // A null width stands for a button not laid out yet: the hook runs, but the shine stays
    // invisible until a width arrives.
    const { result, rerender } = renderHook(({ width }: { width: number | null }) => useShineEffectStyles(width, 'primary'), { initialProps: { width: null as number | null } });
    const opacity = () => (result.current.shineAnimatedStyle as { opacity: number }).opacity;
    const offset = () => (result.current.shineAnimatedStyle as { transform: { translateX: number }[] }).transform[0]!.translateX;
    expect(opacity()).toBe(0);
    rerender({ width: 200 });
    // Halfway across, the shine is fully opaque and lies strictly between one width left of the
    // button and one width right of it, here -200 and 200.
    act(() => frameClock.advance(timingSlowDuration / 2));
    expect(opacity()).toBe(1);
    expect(offset()).toBeGreaterThan(-200);
    expect(offset()).toBeLessThan(200);
    act(() => frameClock.advance(timingSlowDuration));
    expect(opacity()).toBe(0);
    // A later layout does not cross it again.
    rerender({ width: 220 });
    // Sampled at the same halfway point where the first crossing was opaque, so a second crossing
    // would show here.
    act(() => frameClock.advance(timingSlowDuration / 2));
    expect(opacity()).toBe(0);
  });
});

describe('toggles', () => {
  it('a toggle icon button shows its selected icon and says it is checked while on', () => {
    // `pressed` is a plain boolean on the toggles, the on state itself, unlike the shared
    // animation value that Button takes.
    const { rerender } = drawn(<ToggleIconButton accessibilityLabel="Mute" icon={<PlusLargeIcon />} selectedIcon={<DenyIcon />} pressed={false} />);
    // The role is looked up as 'togglebutton', the toolkit's own role name, which reaches the DOM
    // unchanged.
    const button = () => screen.getByRole('togglebutton', { name: 'Mute' });
    expect(button().getAttribute('aria-checked')).toBe('false');
    expect(button().querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('PlusLargeIcon');
    rerender(<ToggleIconButton accessibilityLabel="Mute" icon={<PlusLargeIcon />} selectedIcon={<DenyIcon />} pressed />);
    expect(button().getAttribute('aria-checked')).toBe('true');
    expect(button().querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('DenyIcon');
  });

  it('a toggle text button is filled while on and neutral while off', () => {
    const { rerender } = drawn(<ToggleButton text="Follow" pressed={false} />);
    expect(screen.getByRole('togglebutton').getAttribute('data-button-variant')).toBe('secondary');
    rerender(<ToggleButton text="Follow" pressed />);
    expect(screen.getByRole('togglebutton').getAttribute('data-button-variant')).toBe('primary');
  });
});

/** The colour the glyph icon is drawn in. */
function glyphColor(): string {
  const drawing = document.querySelector('[data-icon="PlusLargeIcon"] svg');
  // Without an icon the helper throws, so a missing drawing is not mistaken for a wrong colour.
  if (drawing == null) throw new Error('no icon drawn');
  return colour(drawing.getAttribute('stroke') ?? '');
}

/** A colour in one spelling, to compare "#rrggbb" with "rgb(...)" and "rgba(...)". */
function colour(value: string): string {
  // The DOM's style parser does the rewriting: '#ff8800' reads back as 'rgb(255, 136, 0)'. A value
  // it can't parse reads back as the empty text. The element needs no place in the document for
  // this.
  const probe = document.createElement('div');
  probe.style.color = value;
  return probe.style.color;
}

