/*
 * Types the import-boundaries rule and the plugin object that carries it.
 */
import type { ESLint, Rule } from 'eslint';

export declare const importBoundaries: Rule.RuleModule;
declare const plugin: ESLint.Plugin & { rules: { 'import-boundaries': Rule.RuleModule } };
export default plugin;
