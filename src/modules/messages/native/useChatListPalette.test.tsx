// @vitest-environment jsdom
// The chat view's palette names every colour the view draws with (one left
// out would be drawn in the light default whatever the theme), in colour
// text, and differs between a light theme and a dark one.
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { DEFAULT_CHAT_LIST_PALETTE } from '../../../../shell/native/ZQDChatListRows.tsx';
import { ThemeContextProvider } from '../../../packages/design/ThemeContext.tsx';
import type { ThemeType } from '../../../packages/tokens/index.ts';
import { useChatListPalette } from './useChatListPalette.ts';

const paletteUnder = (theme: ThemeType) =>
  renderHook(() => useChatListPalette(), { wrapper: ({ children }: { children: ReactNode }) => <ThemeContextProvider theme={theme}>{children}</ThemeContextProvider> }).result.current;

describe('useChatListPalette', () => {
  it('gives every colour of the view, as colour text, the theme’s own', () => {
    const light = paletteUnder('light');
    const dark = paletteUnder('dark');
    for (const palette of [light, dark]) {
      expect(Object.keys(palette).sort()).toEqual(Object.keys(DEFAULT_CHAT_LIST_PALETTE).sort());
      for (const colour of Object.values(palette)) expect(colour).toMatch(/^(#[0-9a-f]{6}([0-9a-f]{2})?|rgba?\(.+\))$/i);
    }
    expect(dark.background).not.toBe(light.background);
    expect(dark.text).not.toBe(light.text);
    // The tints are see-through, over whichever background.
    expect(dark.highlightBackground).toMatch(/^rgba\(.+, 0\.16\)$/);
  });
});
