// The yearly recap's card: thirteen artboards, each binding the card's ten properties.
import { createArtboardBindings, createRiveWrapper, type RiveBoundProperty } from './createRiveWrapper.tsx';
import { RiveAssets } from './RiveAssets.ts';

/** What every artboard of the file binds. */
export const CHECKPOINT_CARD_PROPERTIES: readonly RiveBoundProperty[] = [
  { name: 'reducedMotion', kind: 'boolean' },
  { name: 'Icon', kind: 'artboard' },
  { name: 'Illustration', kind: 'artboard' },
  { name: 'AnimationState', kind: 'number' },
  { name: 'PowerMeter', kind: 'number' },
  { name: 'LVL', kind: 'string' },
  { name: 'PersonaName', kind: 'string' },
  { name: 'id#', kind: 'string' },
  { name: 'Outof', kind: 'string' },
  { name: 'FillColor', kind: 'color' },
];

/**
 * One call covers all thirteen artboards with the same property list, so a change to
 * `CHECKPOINT_CARD_PROPERTIES` applies to each of them. The strings here are also the keys read by
 * the exports below, so the two spellings have to agree.
 */
const CHECKPOINT_CARD_BINDINGS = createArtboardBindings(['Main', 'Cassette', 'Cat', 'Banana', 'Duck', 'Snail', 'Origami', 'Disco', 'Capybara', 'Donut', 'Bonsai', 'CardBack', 'Card'], CHECKPOINT_CARD_PROPERTIES);
/**
 * The `!` speaks only to the type checker and tests nothing at run time: a key the map does not
 * hold would be exported as undefined, with no error raised here. The same goes for the twelve
 * exports that follow.
 */
export const MainBindings = CHECKPOINT_CARD_BINDINGS.Main!;
export const CassetteBindings = CHECKPOINT_CARD_BINDINGS.Cassette!;
export const CatBindings = CHECKPOINT_CARD_BINDINGS.Cat!;
export const BananaBindings = CHECKPOINT_CARD_BINDINGS.Banana!;
export const DuckBindings = CHECKPOINT_CARD_BINDINGS.Duck!;
export const SnailBindings = CHECKPOINT_CARD_BINDINGS.Snail!;
export const OrigamiBindings = CHECKPOINT_CARD_BINDINGS.Origami!;
export const DiscoBindings = CHECKPOINT_CARD_BINDINGS.Disco!;
export const CapybaraBindings = CHECKPOINT_CARD_BINDINGS.Capybara!;
export const DonutBindings = CHECKPOINT_CARD_BINDINGS.Donut!;
export const BonsaiBindings = CHECKPOINT_CARD_BINDINGS.Bonsai!;
export const CardBackBindings = CHECKPOINT_CARD_BINDINGS.CardBack!;
export const CardBindings = CHECKPOINT_CARD_BINDINGS.Card!;

/**
 * The wrapper takes the whole map, not the single exports, so its keys stay the artboard names.
 */
export const CheckpointCardRive = createRiveWrapper('CheckpointCard', RiveAssets.CheckpointCard, CHECKPOINT_CARD_BINDINGS);
