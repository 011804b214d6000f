// What a button tells what it contains: its size, variant and pressed value,
// so that an icon inside takes the button's size and tint.
import { createContext, useContext } from 'react';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import type { ButtonSize, ButtonVariant } from './ButtonConstants.ts';

export interface ButtonContextValue {
  readonly size: ButtonSize;
  readonly variant: ButtonVariant;
  readonly pressed: SharedValue<number> | null;
}

export const ButtonContext = createContext<ButtonContextValue | null>(null);

export function useButtonContext(): ButtonContextValue | null {
  return useContext(ButtonContext);
}
