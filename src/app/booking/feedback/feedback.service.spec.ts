/*
 * Checks the HTTP request behind `postBookingFeedback` through Angular's testing backend, with
 * storage replaced by a stub that yields undefined.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { OperationResult } from '../../core/domain/models';
import { StorageService } from '../../core/platform/storage/storage.service';
import { FeedbackService } from './feedback.service';

describe('FeedbackService', () => {
  it('posts the booking id and text', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageService, useValue: { get: () => of(undefined) } }],
    });
    let answer: OperationResult | undefined;
    // The subscription has to come first, because an HTTP observable sends nothing until
    // subscribed; `answer` is filled when the request is flushed.
    TestBed.inject(FeedbackService).postBookingFeedback('bk-1', 'Thanks').subscribe((result) => (answer = result));
    // `expectOne` also fails on a second matching request, so this proves a single post.
    const request = TestBed.inject(HttpTestingController).expectOne('http://localhost:3000/api/feedbacks/booking');
    expect([request.request.method, request.request.body]).toEqual(['POST', { bookingId: 'bk-1', text: 'Thanks' }]);
    request.flush({ success: true });
    expect(answer).toEqual({ success: true });
  });
});
