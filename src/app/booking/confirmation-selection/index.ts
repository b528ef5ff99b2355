// What an opener of the recipients page hands over.
export type { ConfirmationSelectionConfig } from './confirmation-selection.model';
