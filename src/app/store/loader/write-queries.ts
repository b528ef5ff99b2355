/**
 * Queries that change something at the backend. Offline they cannot be done, so the loader must
 * not report them as loaded.
 */
const WRITE_QUERIES: ReadonlySet<string> = new Set([
  'reservation.create',
  'reservation.update',
  'reservation.updateConfirmation',
  'reservation.terminateTemporary',
  'reservation.updateTip',
  'reservation.vehicleInteraction',
  'reservation.handoverOffer',
  'reservations.prolong',
  'reservations.terminate',
  'reservations.resendDetails',
  'serialReservation.terminate',
  'template.create',
  'template.update',
  'template.delete',
  'payment.initVelkaro',
  'payment.initInvoice',
  'payment.initProfile',
  'payment.initRegistration',
  'user.profile.subscriptions.initCancel',
  'user.profile.subscriptions.undoInitCancel',
  'user.profile.subscriptions.initChange',
  'user.profile.subscriptions.change',
  'user.profile.journalSettings.update',
  'user.referral',
  'registration.userRegistrationData.update',
  'news.markAsReadPersonal',
  'news.markAsReadPublic',
  'driversLicences.confirm',
]);

export function isWriteQuery(query: string): boolean {
  return WRITE_QUERIES.has(query);
}
