// Whether the dice roll built-in command is offered.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const DiceRollExperiment = createPivraExperiment({
  name: '2026-05-dice-roll-slash-command',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default DiceRollExperiment;
