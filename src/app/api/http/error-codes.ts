/*
 * Turns a failure code into the translation key of the text to show. The lookup is a plain table
 * read by the getMessageKey function, and the injectable class offers the same lookup plus a way
 * to get a code out of a failed HTTP answer. A usual path is error to getErrorCode to
 * getMessageKey: status 0 gives ERROR.OFFLINE. Nothing here translates or fills in placeholders;
 * callers receive a key.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

/**
 * Both fields are required, so a new code cannot be added without a message key. Placeholders such
 * as {refno} appear in meaning, and the lookup does not fill them.
 */
export interface ErrorCodeEntry {
  /** For developers; nothing reads it. */
  meaning: string;
  /** The translation key the app shows. */
  message: string;
}

/**
 * Shared by the technical failures a user can do nothing about, and also reached by unknown codes
 * through the entry for 500.
 */
const GENERAL = 'ERROR.GENERAL';
/**
 * Used for 603, 701 and 702, so a missing session, a wrong password and an overlong one look the
 * same to the user.
 */
const INVALID_LOGIN = 'ERROR.INVALID_LOGIN';
/**
 * Used for 703, 704, 705 and 716, where the account itself is not admitted.
 */
const UNAUTHORIZED_LOGIN = 'ERROR.UNAUTHORIZED_LOGIN';

/** Backend codes (HTTP status or the `code` of a JSON error) to their message keys. */
export const ERROR_CODES: Readonly<Record<string, ErrorCodeEntry>> = {
  0: { meaning: 'Offline', message: 'ERROR.OFFLINE' },
  500: { meaning: 'Backend error, please try again later', message: GENERAL },
  601: { meaning: 'Unexpected server error, please try again later', message: GENERAL },
  602: { meaning: 'Backend error, please try again later', message: GENERAL },
  603: { meaning: 'No valid session found with the given session token', message: INVALID_LOGIN },
  604: { meaning: 'Execution of old service triggered an error', message: GENERAL },
  605: {
    meaning: 'Wrong JSON format, please correct the input and try again',
    message: GENERAL,
  },
  606: { meaning: 'Invalid type in request parameters', message: GENERAL },
  607: { meaning: 'Unrecognized clientID, appKey pair', message: GENERAL },
  608: { meaning: 'IP is currently blacklisted', message: GENERAL },
  609: { meaning: 'Dates should be in ISO 8601 format', message: GENERAL },
  610: { meaning: 'Person not found', message: 'ERROR.INVALID_EP' },
  612: { meaning: 'From date must be before to date', message: 'ERROR.FROM_DATE_BEFORE_TO_DATE' },
  616: { meaning: 'Input date(s) may not be in the past', message: 'ERROR.PAST_DATE' },
  617: { meaning: 'One or more fields are malformed', message: 'ERROR.FIELDS_MALFORMED' },
  701: { meaning: 'Wrong username or password', message: INVALID_LOGIN },
  702: { meaning: 'Password length cannot be greater than 10', message: INVALID_LOGIN },
  703: { meaning: 'Customers of the Vkr offer may not sign in', message: UNAUTHORIZED_LOGIN },
  704: { meaning: 'Service staff accounts may not sign in', message: UNAUTHORIZED_LOGIN },
  705: { meaning: 'EP does not have exactly 1 main Abo', message: UNAUTHORIZED_LOGIN },
  706: { meaning: 'Session could not be created, please try again later', message: GENERAL },
  709: {
    meaning: "Invalid output channel, must be either 'sms' or 'email'",
    message: GENERAL,
  },
  711: {
    meaning: 'Unfortunately, the car is no longer available',
    message: 'ERROR.CAR_NO_LONGER_AVAILABLE',
  },
  712: {
    meaning: 'No reservation offers found for this vehicle',
    message: 'ERROR.NO_RES_OFFER_FOUND',
  },
  713: {
    meaning:
      'Reservation duration exceeds the maximum allowed reservation duration at this station',
    message: 'ERROR.RES_TOO_LONG',
  },
  714: {
    meaning: 'Promo code check failed - invalid promo code',
    message: 'ERROR.INVALID_PROMO_CODE',
  },
  715: {
    meaning: 'ResAccCheck failed while creating a reservation',
    message: 'ERROR.ACCESS_CHECK_FAILED',
  },
  716: {
    meaning: 'Subscription extension template has ROGroup limitation',
    message: UNAUTHORIZED_LOGIN,
  },
  731: { meaning: 'Reservation duration is too short', message: 'ERROR.RES_TOO_SHORT' },
  735: { meaning: 'Invalid email', message: 'ERROR.INVALID_EMAIL' },
  737: { meaning: 'Old pin code is wrong', message: 'ERROR.OLD_PIN_WRONG' },
  745: { meaning: 'Invalid channel', message: 'ERROR.INVALID_CHANNEL' },
  762: { meaning: 'Invalid TransitPass', message: 'ERROR.INVALID_TRANSITPASS' },
  763: {
    meaning: 'Given TransitPass is already in use',
    message: 'ERROR.TRANSITPASS_ALREADY_IN_USE',
  },
  764: {
    meaning: 'Activating a second TransitPass is not allowed',
    message: 'ERROR.SECOND_TRANSITPASS_NOT_ALLOWED',
  },
  769: { meaning: 'TransitPass API unavailable', message: 'ERROR.TRANSITPASS_API_UNAVAILABLE' },
  776: {
    meaning: 'Postal code is invalid for TransitPass',
    message: 'ERROR.TRANSITPASS_INVALID_POSTAL_CODE',
  },
  PAYMENT_CC_TRANS_STATE_SUCCESS: {
    meaning: 'Your payment {refno} was successfully completed.',
    message: 'PAYMENTS.MESSAGES.CREDITCARD_TRANS_STATE_SUCCESS',
  },
  PAYMENT_CC_PAYMENT_ERROR: {
    meaning:
      'An error occurred while processing your payment {refno}. Please contact the 24h Service Center.',
    message: 'PAYMENTS.MESSAGES.CREDITCARD_ERROR',
  },
  PAYMENT_CC_TRANS_STATE_ERROR_INVALID_DATA: {
    meaning: 'Incorrect information: please check your details (payment {refno}).',
    message: 'PAYMENTS.MESSAGES.CREDITCARD_TRANS_STATE_ERROR_INVALID_DATA',
  },
  PAYMENT_CC_TRANS_STATE_ERROR_CARD_EXPIRED: {
    meaning: 'Transaction {refno} could not be completed, as the card has expired.',
    message: 'PAYMENTS.MESSAGES.CREDITCARD_TRANS_STATE_ERROR_CARD_EXPIRED',
  },
  1000: { meaning: 'Invalid sys unlock code', message: 'ERROR.INVALID_DISCOUNT_CODE' },
  1002: { meaning: 'The reservation is not shortable', message: 'ERROR.RES_NOT_SHORTABLE' },
  1003: {
    meaning: "The reservation's user can not be deleted from the reservation group.",
    message: 'ERROR.REMOVE_FROM_GROUP_FAILED',
  },
  3000: {
    meaning: 'DigiPass replacement case already exists',
    message: 'ERROR.DIGIPASS.CASE_ALREADY_EXISTS',
  },
  3001: { meaning: 'No valid digipass for user', message: 'ERROR.OSTRAND_LOGIN_NO_VALID_DIGIPASS' },
};

/** The TransitPass check answers these as results instead of failing. */
export const TRANSIT_PASS_ERROR_CODES: readonly number[] = [762, 763, 764, 776];

/** The message key of a code, looked up by its text; unknown codes show the general error. */
export function getMessageKey(code: number | string | null | undefined): string {
  // Object keys are strings, so 737 and '737' find the same entry. Null and undefined become
  // 'null' and 'undefined', which have no entry and so give ERROR.GENERAL, as 404 does. The
  // own-property test matters for texts like 'constructor': a plain index would find an inherited
  // member and return undefined as its message. The entry for 500 must stay in the table, or this
  // fallback throws.
  const key = String(code);
  return Object.prototype.hasOwnProperty.call(ERROR_CODES, key)
    ? ERROR_CODES[key].message
    : ERROR_CODES[500].message;
}

/**
 * Stateless, injectable access to the lookup, so a class that gets it by injection can be given a
 * substitute in tests.
 */
@Injectable({ providedIn: 'root' })
export class ErrorCodes {
  /** The HTTP status of the failed answer. */
  getErrorCode(error: HttpErrorResponse): number {
    // Reads the status alone, not a code inside a JSON body. An answer with status 400 and body
    // code 737 yields 400 and so the general message; for the specific text, the body's code has
    // to be passed to getMessageKey.
    return error.status;
  }

  /**
   * The bare name in the body refers to the module function, not to this method. Writing
   * this.getMessageKey there would make it call itself without end.
   */
  getMessageKey(code: number | string | null | undefined): string {
    return getMessageKey(code);
  }
}
