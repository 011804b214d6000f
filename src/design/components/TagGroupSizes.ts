// Sizes of tag groups and what each size draws its tags with.
import type { IconSizeName } from './Icon/IconSize.ts';
import type { TextVariant } from './Text.tsx';

export type TagGroupSize = 'xs' | 'sm' | 'md';

export const DEFAULT_TAG_GROUP_SIZE: TagGroupSize = 'md';
export const DEFAULT_INLINE_TAG_GROUP_SIZE: TagGroupSize = 'sm';

const TEXT_VARIANTS: Readonly<Record<TagGroupSize, TextVariant>> = Object.freeze({ xs: 'text-xs/normal', sm: 'text-sm/normal', md: 'text-md/normal' });
const ICON_SIZES: Readonly<Record<TagGroupSize, IconSizeName>> = Object.freeze({ xs: 'xxs', sm: 'xs', md: 'sm' });

/** Inline groups sit in running text and take the smaller size. */
export function getDefaultTagGroupSize(layout?: string): TagGroupSize {
  return layout === 'inline' ? DEFAULT_INLINE_TAG_GROUP_SIZE : DEFAULT_TAG_GROUP_SIZE;
}

export function getTagTextVariant(size: string): TextVariant | undefined {
  return Object.hasOwn(TEXT_VARIANTS, size) ? TEXT_VARIANTS[size as TagGroupSize] : undefined;
}

export function getTagIconSize(size: string): IconSizeName | undefined {
  return Object.hasOwn(ICON_SIZES, size) ? ICON_SIZES[size as TagGroupSize] : undefined;
}
