// Small builders for the host's own plain-DOM screens and panel.

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  testId?: string,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (testId) node.dataset.testid = testId;
  node.append(...children);
  return node;
}

export function button(label: string, onClick: () => void, testId: string): HTMLButtonElement {
  const node = element('button', '', testId, label);
  node.type = 'button';
  node.addEventListener('click', onClick);
  return node;
}

/** A full-screen screen of the host: a header with a title and a close control, then its body. */
export function hostScreen(title: string, testId: string, onClose: () => void, ...body: (Node | string)[]): HTMLElement {
  const header = element('header', '', undefined, button('✕ 关闭', onClose, `${testId}-close`), element('span', 'title', `${testId}-title`, title));
  return element('div', 'host-screen', testId, header, ...body);
}

/** A sheet rising from the bottom over a dimmed screen. */
export function hostSheet(testId: string, ...content: (Node | string)[]): HTMLElement {
  return element('div', 'sheet-layer', testId, element('div', 'sheet-backdrop', ''), element('div', 'sheet', '', ...content));
}
