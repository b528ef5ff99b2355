import { Pipe, PipeTransform } from '@angular/core';

export interface ConfirmationRecipients {
  emailAddresses?: readonly string[] | null;
  smsNumbers?: readonly string[] | null;
}

const listOf = (value: unknown): string[] => (Array.isArray(value) ? (value as string[]) : []);

/** The first recipient, and ", ..." when there are more of them. */
export function getConfirmationText(emailAddresses: unknown, smsNumbers: unknown): string {
  const mails = listOf(emailAddresses);
  const numbers = listOf(smsNumbers);
  const first = mails.length ? mails[0] : numbers.length ? numbers[0] : '';
  return mails.length + numbers.length > 1 ? `${first ?? ''}, ...` : String(first ?? '');
}

/** The one-line summary of who receives a reservation's confirmation. */
@Pipe({ name: 'confirmationText' })
export class ConfirmationTextPipe implements PipeTransform {
  transform(value: ConfirmationRecipients | null | undefined): string {
    if (!value) return '';
    return getConfirmationText(value.emailAddresses, value.smsNumbers);
  }
}
