// The yearly recap's friends: the avatar and username artboards bind the same seven properties.
import { createArtboardBindings, createRiveWrapper, type RiveBoundProperty } from './createRiveWrapper.tsx';
import { RiveAssets } from './RiveAssets.ts';

/** What every artboard of the file binds. */
export const CHECKPOINT_FRIENDS_PROPERTIES: readonly RiveBoundProperty[] = [
  { name: 'ShadowVisibility', kind: 'number' },
  { name: 'StrokeVisibility', kind: 'number' },
  { name: 'UsernameVisibility', kind: 'number' },
  { name: 'Stroke', kind: 'color' },
  { name: 'Fill', kind: 'color' },
  { name: 'Username', kind: 'string' },
  { name: 'img', kind: 'image' },
];

const CHECKPOINT_FRIENDS_BINDINGS = createArtboardBindings(['Avatar', 'Username'], CHECKPOINT_FRIENDS_PROPERTIES);
export const AvatarBindings = CHECKPOINT_FRIENDS_BINDINGS.Avatar!;
export const UsernameBindings = CHECKPOINT_FRIENDS_BINDINGS.Username!;

export const CheckpointFriendsRive = createRiveWrapper('CheckpointFriends', RiveAssets.CheckpointFriends, CHECKPOINT_FRIENDS_BINDINGS);
