// The settings registry as the renderer reads it. The record of every
// setting's definition hands itself over here when its module loads: the
// renderer never imports the definitions, whose pages draw with the renderer.
import type { SettingDefinitions } from './SettingNodeTypes.ts';

let registry: SettingDefinitions | null = null;

export function registerSettingRendererConfig(config: SettingDefinitions): void {
  registry = config;
}

/** The registry; asking before the definitions have loaded is a fault of the caller. */
export function getSettingRendererConfig(): SettingDefinitions {
  if (registry == null) throw new Error('[SettingRenderer] The setting definitions have not been loaded');
  return registry;
}
