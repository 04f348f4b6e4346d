import type { Page } from '@playwright/test';

/**
 * Visible texts whose colour reads under WCAG AA on the colour that dominates the pixels of their box in a
 * screenshot, each as "text (ratio, colour on background)". Unlike axe, this also decides text over a background
 * image or gradient.
 */
export async function lowContrastTexts(page: Page): Promise<string[]> {
  const png = (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  return page.evaluate(async (dataUrl) => {
    type Rgb = [number, number, number];
    const image = new Image();
    image.src = dataUrl;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(image, 0, 0);
    const scale = image.width / window.innerWidth;

    /** Parent in the composed tree: across slots and out of shadow roots. */
    const parentOf = (node: Node): Element | null => {
      if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
      if (node.parentElement) return node.parentElement;
      const root = node.parentNode;
      return root instanceof ShadowRoot ? root.host : null;
    };
    const composedAncestors = function* (el: Element): Generator<Element> {
      for (let at: Element | null = el; at; at = parentOf(at)) yield at;
    };
    const composedContains = (outer: Element, inner: Element): boolean => {
      for (const at of composedAncestors(inner)) if (at === outer) return true;
      return false;
    };
    const topmostAt = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };

    // Disabled controls are faint on purpose; a placeholder stands in for a value not yet typed. Text hidden from
    // assistive technology is still seen (the kit hides a field's drawn label, named through the field itself).
    const DISABLED = '[disabled], [aria-disabled="true"], .item-disabled, .button-disabled, .segment-button-disabled';
    const skipped = (el: Element): boolean => {
      if (/placeholder/.test(el.className.toString())) return true;
      for (const at of composedAncestors(el)) if (at.matches(DISABLED)) return true;
      return false;
    };
    const opacityOf = (el: Element): number => {
      let opacity = 1;
      for (const at of composedAncestors(el)) opacity *= Number(getComputedStyle(at).opacity);
      return opacity;
    };

    const luminance = ([r, g, b]: Rgb): number => {
      const linear = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const ratio = (a: Rgb, b: Rgb): number => {
      const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (high + 0.05) / (low + 0.05);
    };
    const hex = (c: Rgb) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
    const parseColor = (text: string): [Rgb, number] => {
      const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      // color(srgb r g b / a) has channels from 0 to 1; rgb() and rgba() from 0 to 255.
      const unit = text.startsWith('color(') ? 255 : 1;
      return [[r * unit, g * unit, b * unit], a];
    };

    /** The mean colour of the most frequent 4-bit-per-channel bin of the box's pixels. */
    const dominant = (box: DOMRect): Rgb => {
      const x = Math.floor(box.left * scale);
      const y = Math.floor(box.top * scale);
      const w = Math.max(1, Math.floor(box.width * scale));
      const h = Math.max(1, Math.floor(box.height * scale));
      const data = context.getImageData(x, y, w, h).data;
      const bins = new Map<number, [number, number, number, number]>();
      let best: [number, number, number, number] = [0, 0, 0, 0];
      for (let i = 0; i < data.length; i += 4) {
        const key = ((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4);
        const bin = bins.get(key) ?? [0, 0, 0, 0];
        bin[0] += data[i];
        bin[1] += data[i + 1];
        bin[2] += data[i + 2];
        bin[3]++;
        bins.set(key, bin);
        if (bin[3] > best[3]) best = bin;
      }
      return [best[0] / best[3], best[1] / best[3], best[2] / best[3]];
    };

    /**
     * Elements whose style the non-blank text nodes take, in the composed tree (open shadow roots too). Text slotted
     * straight into a kit control inherits from its slot (the control's inner part), not from the control's host.
     */
    const owners = new Map<Element, Text[]>();
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        if (node instanceof Text && node.data.trim() && node.parentElement) {
          const el = node.assignedSlot ?? node.parentElement;
          if (!el.matches('script, style, noscript, template, title, option')) owners.set(el, [...(owners.get(el) ?? []), node]);
        } else if (node instanceof Element && node.shadowRoot) {
          walk(node.shadowRoot);
        }
      }
    };
    walk(document.body);

    const onScreen = (r: DOMRect): DOMRect => {
      const left = Math.max(r.left, 0);
      const top = Math.max(r.top, 0);
      return new DOMRect(left, top, Math.min(r.right, window.innerWidth) - left, Math.min(r.bottom, window.innerHeight) - top);
    };
    const range = document.createRange();
    const boxesOf = (text: Text): DOMRect[] => {
      range.selectNodeContents(text);
      return Array.from(range.getClientRects(), onScreen);
    };

    const failures: string[] = [];
    for (const [el, texts] of owners) {
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || skipped(el)) continue;
      const rects = texts.flatMap(boxesOf).filter((r) => r.width >= 4 && r.height >= 4);
      if (!rects.length) continue;
      const box = rects.reduce((a, b) => (a.width * a.height >= b.width * b.height ? a : b));
      const hit = topmostAt(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !(composedContains(el, hit) || composedContains(hit, el))) continue;

      const [color, alpha] = parseColor(style.color);
      const opacity = alpha * opacityOf(el);
      if (opacity < 0.05) continue;
      const background = dominant(box);
      const painted = color.map((c, i) => c * opacity + background[i] * (1 - opacity)) as Rgb;
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const measured = ratio(painted, background);
      if (measured < (large ? 3 : 4.5)) {
        const text = texts.map((t) => t.data.trim()).join(' ').replace(/\s+/g, ' ').slice(0, 40);
        failures.push(`${text} (${measured.toFixed(1)}:1, ${hex(painted)} on ${hex(background)})`);
      }
    }
    return failures;
  }, `data:image/png;base64,${png}`);
}
