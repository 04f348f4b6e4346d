/*
 * Checks when the prerendered shell leaves the page, on a body written by hand: it outlives the
 * emptied root element, goes with the first render after the first screen reports, and goes at
 * once when an alert opens.
 */
import { DOCUMENT } from '@angular/common';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppShellCover } from './app-shell-cover';

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** The page as the build writes it: the shell inside the root element. */
function setUp() {
  const document = TestBed.inject(DOCUMENT);
  document.body.innerHTML = '<app-root><ion-app><ion-router-outlet><app-shell></app-shell></ion-router-outlet></ion-app></app-root>';
  const cover = TestBed.inject(AppShellCover);
  // `lift` comes first, since `removeWhen` finds the shell by the class that `lift` adds.
  cover.lift();
  const firstScreen = new Subject<void>();
  cover.removeWhen(firstScreen);
  const shell = () => document.querySelector('app-shell');
  return { document, firstScreen, shell, render: () => TestBed.inject(ApplicationRef).tick() };
}

describe('AppShellCover', () => {
  it('lifts the shell out of the root element, which the start empties', () => {
    const { document, shell } = setUp();
    expect(shell()?.parentElement).toBe(document.body);
    expect(shell()?.classList).toContain('app-shell-cover');
    document.querySelector('app-root')!.textContent = '';
    expect(shell()).not.toBeNull();
  });

  it('keeps the shell until the first screen is there and rendered', async () => {
    const { firstScreen, shell, render } = setUp();
    render();
    await nextFrame();
    expect(shell()).not.toBeNull();

    // The emission only registers a callback for the next render, so the shell is still there
    // until `render` ticks the application.
    firstScreen.next();
    expect(shell()).not.toBeNull();
    render();
    expect(shell()).toBeNull();
  });

  it('removes the shell when an alert opens first, wherever it is', () => {
    const { document, shell } = setUp();
    // The cover listens on the document, so the event has to bubble.
    document.querySelector('ion-app')!.dispatchEvent(new CustomEvent('ionAlertWillPresent', { bubbles: true }));
    expect(shell()).toBeNull();
  });
});
