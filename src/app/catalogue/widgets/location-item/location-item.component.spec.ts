/*
 * Renders the location row with its real template and child components and checks the resulting
 * DOM. Each test gets an OrgService that holds nothing but an organization, whose icon map decides
 * the avatar icon. The icons are registered once, before the first test.
 */
import { TestBed } from '@angular/core/testing';
import { registerIcons } from '../../../core/organization/icons';
import type { Location, Organization } from '../../../core/domain/models';
import { OrgService } from '../../../core/organization/org.service';
import { type IconSettings, defaultIcons } from '../../../core/organization/settings/default-settings';
import { LocationItemComponent } from './location-item.component';

const shop: Location = { name: 'Old Town', streetAddress: 'Main Street 4', city: 'Springfield', zipCode: '1020', photoUrl: '' };
/**
 * Settings cut down to little more than the icon map; the cast lets a test pass a map with entries
 * left out.
 */
const withIcons = (icons: Partial<IconSettings>): Organization => ({
  settings: { images: { background: { value: '', description: '' }, icons: icons as IconSettings }, theme: {} as never, screens: {} },
});

/**
 * Providers have to be configured before the component is created, and the inputs set before
 * detectChanges, which renders them.
 */
function render(location: Location, organization = withIcons(defaultIcons), disabled = false) {
  TestBed.configureTestingModule({
    imports: [LocationItemComponent],
    providers: [{ provide: OrgService, useValue: { organization } }],
  });
  const fixture = TestBed.createComponent(LocationItemComponent);
  fixture.componentRef.setInput('location', location);
  fixture.componentRef.setInput('disabled', disabled);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('LocationItemComponent', () => {
  beforeAll(registerIcons);

  it('shows the avatar icon, name, address and the rating row with its stars', () => {
    const element = render({ ...shop, rating: 4.5, userRatingsTotal: 12 });
    expect(element.querySelector<HTMLIonIconElement>('app-avatar ion-icon')?.name).toBe(defaultIcons.location.value);
    expect(element.querySelector('.name')?.textContent).toBe('Old Town');
    expect(element.querySelector('.address')?.textContent).toBe('Main Street 4 Springfield 1020');
    // A cell with a class is listed by that class, any other by its text. A rating of 4.5 fills
    // stars one to four; the remaining 0.5 lies between 0.29 and 0.71 and gives a half star.
    const cells = [...element.querySelectorAll('location-rating td')].map((cell) => cell.className || cell.textContent);
    expect(cells).toEqual([
      'rating-value',
      ...Array(4).fill('ksv-star ksv-star-filled'),
      'ksv-star ksv-star-half-filled',
      'rating-reviews',
    ]);
    expect(element.querySelector('.rating-reviews')?.textContent).toBe('(12)');
  });

  it.each([false, true])('is a button, disabled %s as the row is', (disabled) => {
    // Passing undefined selects the default organization, so only the disabled flag varies.
    const item = render(shop, undefined, disabled).querySelector<HTMLIonItemElement>('ion-item')!;
    expect([item.button, item.disabled]).toEqual([true, disabled]);
  });

  it('shows no rating row without a rating', () => {
    // A rating of 0 counts as none: the row is left out instead of showing five empty stars.
    expect(render({ ...shop, rating: 0 }).querySelector('location-rating')).toBeNull();
  });

  it('shows the row with a bare avatar when the icon map lacks the location icon', () => {
    // Copied first, because the delete would otherwise take the icon out of the defaultIcons
    // object the other tests share.
    const icons: Partial<IconSettings> = { ...defaultIcons };
    delete icons.location;
    const element = render(shop, withIcons(icons));
    expect(element.querySelector('.name')?.textContent).toBe('Old Town');
    expect(element.querySelector<HTMLIonIconElement>('app-avatar ion-icon')?.name).toBeUndefined();
  });
});
