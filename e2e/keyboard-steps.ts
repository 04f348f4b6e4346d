import type { Page } from '@playwright/test';

/**
 * What has keyboard focus, as the innermost focused element across shadow roots: the first of its composed
 * ancestors that matches `selector` (and whose text or name holds `text`), described as "tag.class text";
 * undefined when none does.
 */
export function focused(page: Page, selector = '*', text?: string | RegExp): Promise<string | undefined> {
  const pattern = text instanceof RegExp ? { source: text.source, flags: text.flags } : text;
  return page.evaluate(
    ([selector, pattern]) => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      const matches = (value: string) =>
        pattern === undefined || (typeof pattern === 'string' ? value.includes(pattern) : new RegExp(pattern.source, pattern.flags).test(value));
      // The kit moves a control's aria-label onto its inner native element.
      const named = active?.getAttribute('aria-label') ?? '';
      for (let at: Element | null = active; at; ) {
        const label = `${at.textContent ?? ''} ${at.getAttribute('aria-label') ?? named}`.replace(/\s+/g, ' ').trim();
        if (at.matches(selector) && matches(label)) return `${at.tagName.toLowerCase()}.${[...at.classList].join('.')} ${label.slice(0, 60)}`;
        if (at instanceof HTMLElement && at.assignedSlot) at = at.assignedSlot;
        else if (at.parentElement) at = at.parentElement;
        else at = at.parentNode instanceof ShadowRoot ? at.parentNode.host : null;
      }
      return undefined;
    },
    [selector, pattern] as const,
  );
}

/** Presses Tab until focus lies in `selector` (holding `text`); fails with the stops passed when it never does. */
export async function tabTo(page: Page, selector: string, text?: string | RegExp, limit = 120): Promise<void> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await focused(page, selector, text)) return;
    passed.push((await focused(page)) ?? '(page)');
  }
  throw new Error(`Tab never reached ${selector} ${text ?? ''}; it passed ${passed.join(' | ')}`);
}

/**
 * The ring of the focused control (the kit draws it on the host that it marks focused): its outline style and width,
 * and the contrast of its colour with the background of the control's own surface.
 */
export function focusRing(page: Page): Promise<{ style: string; width: number; contrast: number } | undefined> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    let ringed: Element | null = active;
    for (let at: Element | null = active; at; at = at.parentNode instanceof ShadowRoot ? at.parentNode.host : at.parentElement) {
      if (at.classList.contains('ion-focused')) ringed = at;
    }
    if (!ringed || !active) return undefined;
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((c) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const style = getComputedStyle(ringed);
    const [a, b] = [luminance(style.outlineColor), luminance(getComputedStyle(active).backgroundColor)].sort((x, y) => y - x);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), contrast: (a + 0.05) / (b + 0.05) };
  });
}
