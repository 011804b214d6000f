// Ready-made sheets: the plain list of options, and the custom colour picker.
import type { ComponentType } from 'react';
import type { IconComponent } from '../../design/components/Icon/icons.tsx';
import { hideActionSheet, openLazy, type ActionSheetStackingBehavior } from './ActionSheetActionCreators.ts';
import { CUSTOM_COLOR_PICKER_KEY } from './CustomColorPickerKey.ts';

export interface SimpleActionSheetOption {
  readonly label: string;
  readonly onPress: () => void;
  readonly IconComponent?: IconComponent | ComponentType<{ size?: 'md'; color?: string }>;
  /** An image source drawn in the icon's place. */
  readonly icon?: unknown;
  readonly isDestructive?: boolean;
}

export interface SimpleActionSheetOptions {
  readonly key: string;
  readonly stackingBehavior?: ActionSheetStackingBehavior;
  readonly header?: { readonly title: string };
  readonly options: readonly SimpleActionSheetOption[];
  readonly hasIcons?: boolean;
}

/** What the simple sheet is drawn with: the options without key and stacking, and the close of its key. */
export type SimpleActionSheetProps = Omit<SimpleActionSheetOptions, 'key' | 'stackingBehavior'> & { readonly hideActionSheet: () => void };

export function showSimpleActionSheet({ key, stackingBehavior, ...options }: SimpleActionSheetOptions): void {
  openLazy(() => import('./native/SimpleActionSheet.tsx'), key, { ...options, hideActionSheet: () => hideActionSheet(key) }, stackingBehavior);
}

export interface CustomColorPickerProps {
  /** The current colour as an integer (0xRRGGBB). */
  readonly color: number;
  readonly onSelect: (color: number) => void;
  readonly actionButtonVariant?: string;
  readonly suggestedColors?: readonly number[];
}

export function showCustomColorPickerActionSheet(props: CustomColorPickerProps, stackingBehavior?: ActionSheetStackingBehavior): void {
  openLazy(() => import('./native/CustomColorPickerActionSheet.tsx'), CUSTOM_COLOR_PICKER_KEY, props as unknown as Readonly<Record<string, unknown>>, stackingBehavior);
}

export { CUSTOM_COLOR_PICKER_KEY };
