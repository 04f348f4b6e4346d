import type { Page } from '@playwright/test';

/**
 * The shown, enabled controls that take focus from Tab (in the open overlay, when one is open) but that Tab never
 * reaches from where focus stands, each as "tag.class name". Tabs on until every control has been reached or focus
 * has gone round once.
 */
export async function controlsTabSkips(page: Page): Promise<string[]> {
  // A loading overlay holds focus while it is up (the card field's closes itself): the screen is not settled yet.
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  const count = await page.evaluate(() => {
    const roots = (root: Document | ShadowRoot): (Document | ShadowRoot)[] => [
      root,
      ...[...root.querySelectorAll('*')].flatMap((element) => (element.shadowRoot ? roots(element.shadowRoot) : [])),
    ];
    const parentOf = (node: Element): Element | null => {
      if (node.assignedSlot) return node.assignedSlot;
      if (node.parentElement) return node.parentElement;
      return node.parentNode instanceof ShadowRoot ? node.parentNode.host : null;
    };
    const ancestors = (element: Element): Element[] => {
      const chain: Element[] = [];
      for (let at: Element | null = element; at; at = parentOf(at)) chain.push(at);
      return chain;
    };
    const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-menu.show-menu';
    const overlays = [...document.querySelectorAll(OVERLAYS)].filter((overlay) => overlay.checkVisibility());
    const topOverlay = overlays.at(-1);
    const CONTROL = 'button, a[href], input:not([type="hidden"]), select, textarea, [tabindex]';
    const controls = roots(document)
      .flatMap((root) => [...root.querySelectorAll<HTMLElement>(CONTROL)])
      // An overlay's own host hands its focus on to its content or its handle.
      .filter((element) => !element.matches('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-menu'))
      .filter((element) => element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled)
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .filter((element) => {
        const chain = ancestors(element);
        return !chain.some((at) => at.hasAttribute('inert')) && (!topOverlay || chain.includes(topOverlay));
      });
    (window as unknown as { tabTargets: HTMLElement[] }).tabTargets = controls;
    return controls.length;
  });
  const reached = new Set<number>();
  let first: number | undefined;
  for (let i = 0; i < count * 2 + 10 && reached.size < count; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => {
      const targets = (window as unknown as { tabTargets: HTMLElement[] }).tabTargets;
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      for (let node: Element | null = active; node; ) {
        const index = targets.indexOf(node as HTMLElement);
        if (index >= 0) return index;
        if (node.assignedSlot) node = node.assignedSlot;
        else if (node.parentElement) node = node.parentElement;
        else node = node.parentNode instanceof ShadowRoot ? node.parentNode.host : null;
      }
      return -1;
    });
    if (at < 0) continue;
    if (at === first) break;
    first ??= at;
    reached.add(at);
  }
  return page.evaluate((reached) => {
    const targets = (window as unknown as { tabTargets: HTMLElement[] }).tabTargets;
    return targets
      .filter((_, index) => !reached.includes(index))
      .map((element) => {
        const host = element.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element;
        const name = (element.getAttribute('aria-label') ?? host.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
        return `${host.tagName.toLowerCase()}${[...host.classList].slice(0, 2).map((c) => `.${c}`).join('')} ${name}`;
      });
  }, [...reached]);
}
