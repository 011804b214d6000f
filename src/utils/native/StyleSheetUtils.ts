// Reading one property out of a style that may be a nested list of styles.

/** The value the property takes once the style is flattened: the last style that sets it wins. */
export default function getStyleProp(style: unknown, property: string | null | undefined): unknown {
  if (property == null || property === '') return undefined;
  if (Array.isArray(style)) {
    for (let index = style.length - 1; index >= 0; index--) {
      const value = getStyleProp(style[index], property);
      if (value != null) return value;
    }
    return undefined;
  }
  if (style != null && typeof style === 'object') return (style as Record<string, unknown>)[property];
  return undefined;
}

export { getStyleProp };
