import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { apiUrl } from '../../core/platform/http/api-url';
import { HttpService } from '../../core/platform/http/http.service';
import type { OperationResult } from '../../core/domain/models';

/** Sends a customer's feedback on a booking. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  private http = inject(HttpService);

  postBookingFeedback(bookingId: string, text: string): Observable<OperationResult> {
    return this.http.post<OperationResult>(apiUrl`api/feedbacks/booking`, { bookingId, text });
  }
}
