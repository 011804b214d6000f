export { Autocompleter as default, Autocompleter, type AutocompleterOptions, type AutocompleterUserFilters } from './Autocompleter.ts';
export { AutocompleterQuerySymbols, AutocompleterResultTypes, createHeaderResult, FindResultDirections, type AutocompleterResultType, type FindResultDirection } from './AutocompleterConstants.ts';
export { findNextSelectedResult } from './findNextSelectedResult.ts';
export { sortByMatchScore } from '../../utils/AutocompleteMatch.ts';
