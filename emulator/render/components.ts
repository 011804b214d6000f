// A message's components as the service sends them: every component carries
// a numeric `id`, given in pre-order from 1 where the application set none
// (an id it set is kept, and numbering goes on after the largest so far).

type Component = Record<string, unknown>;

function isComponent(value: unknown): value is Component {
  return value != null && typeof value === 'object' && !Array.isArray(value) && typeof (value as Component).type === 'number';
}

export function renderComponents(components: unknown): Component[] {
  if (!Array.isArray(components)) return [];
  let next = 1;
  const number = (component: Component): Component => {
    const own = typeof component.id === 'number' && Number.isInteger(component.id) && component.id > 0 ? component.id : null;
    const id = own ?? next;
    next = Math.max(next, id) + 1;
    const out: Component = { ...component, id };
    if (Array.isArray(component.components)) out.components = (component.components as unknown[]).filter(isComponent).map(number);
    if (isComponent(component.accessory)) out.accessory = number(component.accessory);
    if (isComponent(component.component)) out.component = number(component.component);
    return out;
  };
  return components.filter(isComponent).map(number);
}
