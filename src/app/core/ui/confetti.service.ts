import { Injectable } from '@angular/core';
import type { Options } from 'canvas-confetti';
import { from } from 'rxjs';

const DURATION_MS = 3000;

/** One burst: 5 particles launched upwards at a random angle from a random point. */
function burst(): Options {
  return {
    particleCount: 5,
    angle: 60 + 60 * Math.random(),
    spread: 55,
    origin: { x: Math.random(), y: Math.random() - 0.2 },
  };
}

/** Plays a short confetti effect over the screen. */
@Injectable({ providedIn: 'root' })
export class ConfettiService {
  /** Fires a burst on every frame for 3000 ms from now; calls overlap. */
  celebrate(): void {
    const end = Date.now() + DURATION_MS;
    // Loaded on first use so that the library stays out of the start-up bundle.
    from(import('canvas-confetti')).subscribe({
      next: ({ default: confetti }) => {
        // On the page itself: the default cannon draws in a worker made from a blob address, which the page's policy refuses.
        const cannon = confetti.create(undefined, { resize: true });
        const frame = () => {
          void cannon(burst());
          if (Date.now() < end) requestAnimationFrame(frame);
        };
        frame();
      },
      error: (error: unknown) => console.error('Confetti failed to load:', error),
    });
  }
}
