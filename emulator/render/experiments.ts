/*
 * Builds plain objects from experiment records, filling in defaults for fields left unset. Nested
 * data is deep-copied, so changing a result does not touch the stored record.
 */
import type { GuildExperimentRecord, PopulationRecord, UserAssignmentRecord } from '../state/experiments.ts';

// The service sends every field, defaults written out.

export function renderUserAssignment(assignment: UserAssignmentRecord): Record<string, unknown> {
  // The spread must come first: the named fields then replace it, so an `override` held as
  // undefined comes out as false while a population of 3 stays 3.
  return {
    ...structuredClone(assignment),
    population: assignment.population ?? 0,
    override: assignment.override ?? false,
    aa_mode: assignment.aa_mode ?? false,
    trigger_debugging: assignment.trigger_debugging ?? false,
  };
}

function renderPopulation(population: PopulationRecord): Record<string, unknown> {
  return { ...structuredClone(population), filters: structuredClone(population.filters ?? []) };
}

export function renderGuildExperiment(experiment: GuildExperimentRecord): Record<string, unknown> {
  // Overrides are a list of population lists, hence the nested map; unset gives an empty list.
  return {
    ...structuredClone(experiment),
    aa_mode: experiment.aa_mode ?? false,
    trigger_debugging: experiment.trigger_debugging ?? false,
    populations: experiment.populations.map(renderPopulation),
    overrides_formatted: (experiment.overrides_formatted ?? []).map((list) => list.map(renderPopulation)),
  };
}
