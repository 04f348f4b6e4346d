/*
 * Renders the reviews component with one hostile-looking review and checks that markup in author
 * and text reaches the page as literal characters. Two taps on the card then flip the review's
 * expanded flag on and off, with a manual change detection after each.
 */
import { TestBed } from '@angular/core/testing';
import type { LocationReview } from '../../core/domain/models';
import { LocationReviewsComponent } from './location-reviews.component';

describe('LocationReviewsComponent', () => {
  it('shows authors and texts as plain text and opens a long text on a tap, closing it on the next', () => {
    // 12 characters of markup plus 140 x make 152, over the 130 limit, so the closed card ends in
    // "...".
    const long = `<b>bold</b> ${'x'.repeat(140)}`;
    const reviews: LocationReview[] = [{ author_name: '<img src=x onerror=alert(1)>', rating: 5, text: long }];
    const fixture = TestBed.createComponent(LocationReviewsComponent);
    fixture.componentRef.setInput('reviews', reviews);
    fixture.detectChanges();
    const card = () => fixture.nativeElement.querySelector('ion-card') as HTMLElement;
    const text = () => card().querySelector('.text')?.textContent;

    expect(card().querySelector('img, b:not(.author)')).toBeNull();
    expect(card().querySelector('.author')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(text()).toBe(`${long.slice(0, 130)}...`);

    card().click();
    fixture.detectChanges();
    expect(text()).toBe(long);

    card().click();
    fixture.detectChanges();
    expect(text()).toBe(`${long.slice(0, 130)}...`);
  });
});
