import { Injectable, inject } from '@angular/core';
import { type Observable, throwError } from 'rxjs';
import { apiUrl } from '../../core/platform/http/api-url';
import { HttpService } from '../../core/platform/http/http.service';
import type { OperationResult } from '../../core/domain/models';
import { LostAnswerGuard, Refusal, guardOf } from '../../core/domain/lost-answer';
import { FEEDBACK_MAY_NOT_HAVE_ARRIVED } from '../../core/ui/errors/failure-text';

/** Sends a customer's feedback on a booking. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private http = inject(HttpService);
  /** By booking id: the feedback written on it. */
  private guards = new Map<string, LostAnswerGuard>();

  postBookingFeedback(bookingId: string, text: string): Observable<OperationResult> {
    return this.http.post<OperationResult>(apiUrl`api/feedbacks/booking`, { bookingId, text });
  }

  /**
   * Posts the feedback; nothing is sent while offline. No read shows a feedback, so after a lost
   * answer the customer is told it may not have arrived, and the next send sends it again.
   */
  send(bookingId: string, text: string): Observable<OperationResult> {
    return guardOf(this.guards, bookingId).run(
      () => this.postBookingFeedback(bookingId, text),
      () => throwError(() => new Refusal(FEEDBACK_MAY_NOT_HAVE_ARRIVED)),
    );
  }
}
