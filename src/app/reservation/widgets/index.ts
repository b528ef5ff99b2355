// The reservation display widgets, for the reservation pages of the trips and of booking.
export * from './clickable-station.component';
export * from './confirmation-text.pipe';
export * from './damage-link.component';
export * from './fuel-pin-transformer.service';
export * from './reservation-duration.component';
export * from './reservation-header.component';
export * from './time.pipe';
export * from './vehicle-details.component';
