/*
 * Renders the bonus row with the default settings and checks its texts, badge and picture. The
 * helper passes the inputs before the first change detection, because the component picks its
 * badge colour in ngOnInit.
 */
import { TestBed } from '@angular/core/testing';
import { registerIcons } from '../../core/organization/icons';
import type { Bonus } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { BonusItemComponent } from './bonus-item.component';

function render(bonus: Bonus, points?: number, hidePoints?: boolean) {
  registerIcons();
  TestBed.configureTestingModule({ providers: [{ provide: OrgService, useValue: { organization: { settings: defaultSettings } } }] });
  const fixture = TestBed.createComponent(BonusItemComponent);
  fixture.componentRef.setInput('bonus', bonus);
  // An omitted value is not set at all, so the input keeps its own default: 0 points, and points
  // not hidden.
  if (points !== undefined) fixture.componentRef.setInput('points', points);
  if (hidePoints !== undefined) fixture.componentRef.setInput('hidePoints', hidePoints);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const badge = element.querySelector('ion-badge') as HTMLIonBadgeElement | null;
  return { fixture, element, badge };
}

const beard: Bonus = { id: 'bonus-beard', name: 'Half-price beard trim', description: '50% off a beard trim.', pointsNeeded: 80 };

describe('BonusItemComponent', () => {
  it('shows the name, the description and the points needed with the settings label', () => {
    const { element, badge } = render(beard, 120);
    expect(element.querySelector('.name')?.textContent).toBe('Half-price beard trim');
    expect(element.querySelector('.description')?.textContent).toBe('50% off a beard trim.');
    expect(badge?.textContent?.trim()).toBe('80 Points');
  });

  it.each([
    ['the customer has fewer points', { pointsNeeded: 100 }, 80, 'warning'],
    ['the points just cover it', { pointsNeeded: 80 }, 80, 'success'],
    ['no points are given', { pointsNeeded: 80 }, undefined, 'warning'],
  ])('colours the badge when %s', (_, bonus, points, color) => {
    expect(render(bonus, points).badge?.color).toBe(color);
  });

  it.each([
    ['a bonus that needs no points', { ...beard, pointsNeeded: 0 }, false],
    ['hidden points', beard, true],
  ])('shows no badge for %s', (_, bonus, hidePoints) => {
    // With 500 points the customer could afford either bonus, so it is the zero need or the hidden
    // flag that removes the badge.
    expect(render(bonus, 500, hidePoints).badge).toBeNull();
  });

  // 120 covers the 80 needed, so the row starts with "success". Recomputed with 10 points it would
  // turn to "warning"; ngOnInit runs once, so it does not.
  it('keeps the colour it was created with when the points change later', () => {
    const { fixture, badge } = render(beard, 120);
    fixture.componentRef.setInput('points', 10);
    fixture.detectChanges();
    expect(badge?.color).toBe('success');
  });

  it('shows the photo, or the gift icon without one', () => {
    expect(render({ ...beard, photo: '/media/bonus-gift.svg' }).element.querySelector('app-avatar img')?.getAttribute('src')).toBe('/media/bonus-gift.svg');
    // A second render in one test needs a reset first, as TestBed refuses new configuration once a
    // component has been created.
    TestBed.resetTestingModule();
    const icon = render(beard).element.querySelector('app-avatar ion-icon') as HTMLIonIconElement | null;
    expect(icon?.name).toBe('gift');
  });
});
