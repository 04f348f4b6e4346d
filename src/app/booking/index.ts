// What the booking feature offers the rest of the app; other folders import it only from here.
export * from './book-button/book-button.service';
export * from './booking-page/booking.page';
export * from './bookings/bookings.page';
export * from './cancel/booking-canceller.service';
export * from './cancel/cancel.page';
export * from './customer/customer.page';
export * from './feedback/feedback.page';
export * from './saved/saved.page';
export * from './saving/booking-saver.service';
export * from './summary/summary.page';
export * from './table/table.page';
export * from './waiting-list/item-page/waiting-list-item.page';
