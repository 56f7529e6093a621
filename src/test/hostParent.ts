import type { ReactTestInstance } from 'react-test-renderer';

/** The nearest enclosing native view of an element, skipping the components in between. */
export function hostParent(element: ReactTestInstance | null): ReactTestInstance | null {
  let node = element?.parent ?? null;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}
