// The text a node tree would show, for labels and announcements built from
// what a component was given to draw.
import { isValidElement, type ReactNode } from 'react';

export function getNodeText(node: ReactNode): string {
  if (typeof node === 'string') return node;
  if (typeof node === 'number' || typeof node === 'bigint') return String(node);
  if (Array.isArray(node)) return node.map((item: ReactNode) => getNodeText(item)).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return getNodeText(node.props.children);
  return '';
}

export default getNodeText;
