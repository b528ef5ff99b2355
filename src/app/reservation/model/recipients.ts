/** What an opener of the recipients page hands over: the current recipients. */
export interface ConfirmationSelectionConfig {
  emailAddresses: string[];
  smsNumbers: string[];
}

/** What the recipients page hands back to its opener as it leaves: the ticked recipients. */
export interface RecipientSelection {
  emailAddresses: string[];
  smsNumbers: string[];
}
