// @vitest-environment jsdom
// The blur view's stand-in: every effect name the program may send has a
// look, an unknown one is refused, the strength given beats the effect's,
// and the tint lies over the blur but under the children.
import { cleanup, render } from '@testing-library/react';
import { Text } from 'react-native-web';
import { afterEach, describe, expect, it } from 'vitest';
import { BLUR_EFFECT_NAMES } from '../../src/modules/visual_effect_view/VisualEffectViewConstants.ts';
import { visualEffectBackdropFilter, visualEffectLook, ZQDVisualEffectView } from './ZQDVisualEffectView.tsx';

afterEach(cleanup);

describe('ZQDVisualEffectView', () => {
  it('knows every effect name the program sends, and refuses others', () => {
    // The lookup goes by own keys of the look table, so a name added to the program's list without
    // a row there fails here.
    for (const name of BLUR_EFFECT_NAMES) expect(() => visualEffectLook(name)).not.toThrow();
    // The effect is looked up while the component renders, so the error leaves `render` itself.
    // The quotes around the name come from `JSON.stringify`.
    expect(() => render(<ZQDVisualEffectView blurType="UIBlurEffectStyleRegular" />)).toThrow('unknown blur effect "UIBlurEffectStyleRegular"');
  });

  // A finite amount replaces only the radius: 3 turns the ultra-thin 10px into 3px and keeps
  // saturate(1.8). -5 is clamped to 0, while NaN counts as no amount and falls back to the plain
  // blur's 10. A saturation of 1 is left out of the filter text.
  it.each([
    ['UIBlurEffectStyleLight', undefined, 'blur(20px)'],
    ['UIBlurEffectStyleSystemUltraThinMaterialDark', undefined, 'blur(10px) saturate(1.8)'],
    ['UIBlurEffectStyleSystemUltraThinMaterialDark', 3, 'blur(3px) saturate(1.8)'],
    [undefined, undefined, 'blur(10px)'],
    [undefined, -5, 'blur(0px)'],
    [undefined, Number.NaN, 'blur(10px)'],
  ])('%s at %s: %s', (effect, amount, filter) => {
    expect(visualEffectBackdropFilter(effect, amount)).toBe(filter);
  });

  it('lays the tint over the blur and the children over the tint', () => {
    const { container, getByText } = render(
      <ZQDVisualEffectView blurType="UIBlurEffectStyleDark" overlayColor="rgb(1, 2, 3)" style={{ width: 50 }}>
        <Text>sharp</Text>
      </ZQDVisualEffectView>,
    );
    const view = container.firstElementChild as HTMLElement;
    expect(view.dataset.blurType).toBe('UIBlurEffectStyleDark');
    // The caller's style comes after the blur's own in the style array, so it is kept.
    expect(view.style.width).toBe('50px');
    // The tint is drawn only when a colour is given, and then as the first child. Document order
    // is what puts the text above it.
    const [tint, content] = Array.from(view.children) as HTMLElement[];
    expect(tint!.style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(content).toBe(getByText('sharp'));
  });
});
