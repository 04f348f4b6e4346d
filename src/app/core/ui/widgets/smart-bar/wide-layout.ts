import { Injectable, signal } from '@angular/core';

/** The window width from which the wide layout replaces the narrow one. */
export const WIDE_LAYOUT_QUERY = '(min-width: 1200px)';

/** Whether the wide layout applies; follows the window as it is resized. */
@Injectable({ providedIn: 'root' })
export class WideLayout {
  private readonly query = globalThis.matchMedia?.(WIDE_LAYOUT_QUERY);
  readonly active = signal(this.query?.matches ?? false);

  constructor() {
    this.query?.addEventListener('change', (event) => this.active.set(event.matches));
  }
}
