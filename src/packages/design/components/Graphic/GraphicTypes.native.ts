// What a design-system element draws: an image or an animated illustration,
// told apart by `type`; the other fields belong to the kind.
import type { ImageSourcePropType } from 'react-native';

export interface ImageGraphic {
  readonly type: 'image';
  readonly source: ImageSourcePropType;
  readonly [field: string]: unknown;
}

export interface RiveGraphic {
  readonly type: 'rive';
  readonly [field: string]: unknown;
}

export type Graphic = ImageGraphic | RiveGraphic;

export function isImage(graphic: Graphic): graphic is ImageGraphic {
  return graphic.type === 'image';
}

export function isRive(graphic: Graphic): graphic is RiveGraphic {
  return graphic.type === 'rive';
}
