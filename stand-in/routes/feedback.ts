import type { OperationResult } from '../../src/app/core/domain/models.ts';
import { customerFor } from '../auth.ts';
import { fields, post, type Route, type StandInRequest } from '../http.ts';
import type { State } from '../state.ts';

const refused = (error: string): OperationResult => ({ success: false, error });

/**
 * Takes a feedback on a booking; refusals are answers with `success` false. A booking of an
 * account takes feedback only with that account's token; a guest's booking from anyone who
 * knows its id (the feedback link carries it).
 */
function bookingFeedback(request: StandInRequest, state: State): OperationResult {
  const { bookingId, text } = fields(request.body);
  const booking = state.bookings.bookings.find((entry) => typeof bookingId === 'string' && entry.id === bookingId);
  if (!booking) return refused('Unknown booking');
  const ownerId = booking.customer?.customerId;
  const ownedByAccount = state.accounts.some((account) => account.customer.customerId === ownerId);
  if (ownedByAccount && customerFor(request, state)?.customerId !== ownerId) return refused('Please log in as the customer of this booking');
  if (typeof text !== 'string' || text.trim() === '') return refused('Please write your feedback first');
  return { success: true };
}

export const feedbackRoutes: Route[] = [post('/api/feedbacks/booking', bookingFeedback)];
