// What an opener of the recipients page hands over, and what it hands back.
export type {
  ConfirmationSelectionConfig,
  RecipientSelection,
} from './confirmation-selection.model';
