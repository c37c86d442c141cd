import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// Web twins draw plain elements: their tests render into the page's own DOM with React DOM.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: Root[] = [];

afterEach(() => {
  for (const root of mounted.splice(0)) act(() => root.unmount());
  document.body.innerHTML = '';
});

/** Renders `element` into a fresh container in the document and returns the container. */
export function renderDom(element: ReactElement): HTMLElement {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  mounted.push(root);
  act(() => root.render(element));
  return container;
}

/** A click as a pointer gives it, bubbling from `target`. */
export function click(target: Element): void {
  act(() => {
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
}

/** A key pressed on `target`; says whether its default action was prevented. */
export function pressKey(target: Element, key: string): boolean {
  let prevented = false;
  act(() => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    prevented = event.defaultPrevented;
  });
  return prevented;
}
