// The yearly recap's knick-knacks: thirteen artboards, each with its icon colour.
import { createArtboardBindings, createRiveWrapper, type RiveBoundProperty } from './createRiveWrapper.tsx';
import { RiveAssets } from './RiveAssets.ts';

/** What every artboard of the file binds. */
export const CHECKPOINT_KNICK_KNACKS_PROPERTIES: readonly RiveBoundProperty[] = [
  { name: 'reducedMotion', kind: 'boolean' },
  { name: 'iconColor', kind: 'color' },
];

/**
 * The thirteen artboards share both properties, `reducedMotion` as well as `iconColor`; none has a
 * list of its own. To add an artboard, put its name here, and add an export below if other modules
 * need its bindings by name.
 */
const CHECKPOINT_KNICK_KNACKS_BINDINGS = createArtboardBindings(['Preview', 'Friends', 'Globe', 'Emojis', 'WaveLine', 'Games', 'Voice', 'LoopingCheckboard', 'CheckRow', 'Quests', 'Entry', 'Messages', 'Servers'], CHECKPOINT_KNICK_KNACKS_PROPERTIES);
/**
 * Each of these exports picks one entry out of the map by its artboard name. Renaming an entry in
 * the list means renaming the key here too, since `!` does not check that the entry exists.
 */
export const PreviewBindings = CHECKPOINT_KNICK_KNACKS_BINDINGS.Preview!;
export const FriendsBindings = CHECKPOINT_KNICK_KNACKS_BINDINGS.Friends!;
export const GlobeBindings = CHECKPOINT_KNICK_KNACKS_BINDINGS.Globe!;
export const EmojisBindings = CHECKPOINT_KNICK_KNACKS_BINDINGS.Emojis!;
export const WaveLineBindings = CHECKPOINT_KNICK_KNACKS_BINDINGS.WaveLine!;
export const GamesBindings = CHECKPOINT_KNICK_KNACKS_BINDINGS.Games!;
export const VoiceBindings = CHECKPOINT_KNICK_KNACKS_BINDINGS.Voice!;
export const LoopingCheckboardBindings = CHECKPOINT_KNICK_KNACKS_BINDINGS.LoopingCheckboard!;
export const CheckRowBindings = CHECKPOINT_KNICK_KNACKS_BINDINGS.CheckRow!;
export const QuestsBindings = CHECKPOINT_KNICK_KNACKS_BINDINGS.Quests!;
export const EntryBindings = CHECKPOINT_KNICK_KNACKS_BINDINGS.Entry!;
export const MessagesBindings = CHECKPOINT_KNICK_KNACKS_BINDINGS.Messages!;
export const ServersBindings = CHECKPOINT_KNICK_KNACKS_BINDINGS.Servers!;

/**
 * Passing the map built above keeps the wrapper and the named exports on the same binding objects.
 */
export const CheckpointKnickKnacksRive = createRiveWrapper('CheckpointKnickKnacks', RiveAssets.CheckpointKnickKnacks, CHECKPOINT_KNICK_KNACKS_BINDINGS);
