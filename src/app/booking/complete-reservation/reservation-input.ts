import type { BookingOffer } from '../booking-offer';

export interface AdditionalField {
  field_name: string;
  display_name?: string;
  mandatory?: boolean;
  field_value?: string | null;
}

export interface ReservationInput {
  email_addresses: string[];
  sms_numbers: string[];
  remark: string;
  category_id?: unknown;
  from_time?: unknown;
  to_time?: unknown;
  reservation_offer_id?: unknown;
  trip_mode?: unknown;
  additional_fields: AdditionalField[];
  users?: unknown;
  service_remark?: string | null;
  service_reason_id?: unknown;
  discount_code?: string | null;
  car_carrier_id?: unknown;
  abos?: { id: unknown }[];
  sitems?: { id: unknown; quantity: unknown }[];
  extend_by_30_mins?: boolean;
}

type Rec = Record<string, unknown>;
const recordOf = (value: unknown): Rec =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** Copies of the loaded field records; records without a name are left out. */
export function copyAdditionalFields(records: unknown): AdditionalField[] {
  if (!Array.isArray(records)) return [];
  return records
    .map(recordOf)
    .filter((r) => typeof r['field_name'] === 'string' && r['field_name'] !== '')
    .map((r) => ({
      field_name: r['field_name'] as string,
      display_name: typeof r['display_name'] === 'string' ? r['display_name'] : '',
      mandatory: r['mandatory'] === true,
      field_value: typeof r['field_value'] === 'string' ? r['field_value'] : '',
    }));
}

interface Contact {
  id?: unknown;
  email?: unknown;
  mobile?: { number?: unknown; country?: { code?: unknown } | null } | null;
}

/** The recipients the subscription's confirmation settings name among the user's own contacts. */
export function recipientsFromSettings(
  settings: unknown,
  contacts: unknown,
): { email_addresses: string[]; sms_numbers: string[] } {
  const s = recordOf(settings);
  const own = (Array.isArray(contacts) ? contacts : []).map((c) => recordOf(c) as Contact);
  const emailId = recordOf(recordOf(s['primary_email'])['contact'])['id'];
  const mobileId = recordOf(recordOf(s['mobile'])['contact'])['id'];
  const email_addresses =
    emailId === undefined
      ? []
      : own
          .filter((c) => c.id === emailId && typeof c.email === 'string' && c.email !== '')
          .map((c) => c.email as string);
  const sms_numbers =
    mobileId === undefined
      ? []
      : own
          .filter((c) => c.id === mobileId && c.mobile && c.mobile.number)
          .map((c) => `${String(c.mobile?.country?.code ?? '')}${String(c.mobile?.number)}`);
  return { email_addresses, sms_numbers };
}

/** The first build of the input: from the offer, the template remark and the loaded fields. */
export function buildReservationInput(args: {
  offer: BookingOffer | null;
  remarkFromTemplate: unknown;
  additionalFields: unknown;
  edited: unknown;
  confirmation: unknown;
  contacts: unknown;
}): ReservationInput {
  const input: ReservationInput = {
    email_addresses: [],
    sms_numbers: [],
    remark: typeof args.remarkFromTemplate === 'string' ? args.remarkFromTemplate : '',
    additional_fields: copyAdditionalFields(args.additionalFields),
  };
  const offer = args.offer;
  if (offer) {
    input.category_id = offer.category?.id;
    input.from_time = offer.from_time;
    input.to_time = offer.to_time;
    input.reservation_offer_id = offer.id;
    input.trip_mode = offer.trip_mode;
  }
  if (args.edited) {
    const r = recordOf(args.edited);
    input.sms_numbers = textList(r['sms_numbers']);
    input.email_addresses = textList(r['email_addresses']);
    input.remark = typeof r['remark'] === 'string' ? r['remark'] : '';
    input.discount_code = typeof r['discount_code'] === 'string' ? r['discount_code'] : null;
    input.users = r['users'];
    input.service_remark = typeof r['service_remark'] === 'string' ? r['service_remark'] : null;
    input.service_reason_id = recordOf(r['service_reason'])['id'] ?? null;
    const own = Array.isArray(r['additional_fields']) ? r['additional_fields'].map(recordOf) : [];
    for (const field of input.additional_fields) {
      const match = own.find((f) => f['field_name'] === field.field_name);
      if (match && typeof match['field_value'] === 'string')
        field.field_value = match['field_value'];
    }
  } else if (args.confirmation) {
    Object.assign(input, recipientsFromSettings(args.confirmation, args.contacts));
  }
  return input;
}

/**
 * A fixed vehicle discount wins over any typed code: the input with it, and its description
 * (null when the selection has none, and the input then stays as it is).
 */
export function withFixedDiscount(
  input: ReservationInput,
  discount: unknown,
  offer: BookingOffer | null,
): { input: ReservationInput; description: string | null } {
  const d = recordOf(discount);
  if (!discount || typeof d['vehicle_discount_code'] !== 'string') {
    return { input, description: null };
  }
  return {
    input: {
      ...input,
      discount_code: d['vehicle_discount_code'],
      car_carrier_id: offer?.car_details?.holder_id,
    },
    description:
      typeof d['vehicle_discount_description'] === 'string'
        ? d['vehicle_discount_description']
        : '',
  };
}

/** The input with the value of one of its additional fields replaced. */
export function withFieldValue(
  input: ReservationInput,
  index: number,
  value: string | null,
): ReservationInput {
  return {
    ...input,
    additional_fields: input.additional_fields.map((f, i) =>
      i === index ? { ...f, field_value: value } : f,
    ),
  };
}

/** The input's packages and service items, from a selection of the extras list. */
export function extrasOf(selection: unknown): Pick<ReservationInput, 'abos' | 'sitems'> {
  const s = recordOf(selection);
  const abos = Array.isArray(s['aboExtras'])
    ? s['aboExtras'].map((e) => ({ id: recordOf(e)['aboId'] }))
    : [];
  const sitems = Array.isArray(s['sItemExtras'])
    ? s['sItemExtras'].map((e) => ({
        id: recordOf(e)['sItemId'],
        quantity: recordOf(e)['quantity'],
      }))
    : [];
  return { abos, sitems };
}

/** The remark check: the remark when it is mandatory, the reason for a service user. */
export function remarkValid(
  input: ReservationInput,
  remarkMandatory: boolean,
  serviceUser: boolean,
): boolean {
  if (remarkMandatory && !input.remark?.trim()) return false;
  const reason = input.service_reason_id;
  return !(serviceUser && (reason === undefined || reason === null || reason === ''));
}

export function additionalFieldsValid(input: ReservationInput): boolean {
  return input.additional_fields.every((f) => !f.mandatory || !!f.field_value?.trim());
}

/** A change keeps the packages the reservation has booked, next to any chosen now. */
export function withBookedPackages(
  abos: { id: unknown }[] | undefined,
  edited: unknown,
): { id: unknown }[] {
  const booked = recordOf(edited)['abos'];
  const all = [
    ...(abos ?? []),
    ...(Array.isArray(booked) ? booked.map((a) => ({ id: recordOf(a)['id'] })) : []),
  ];
  return all.filter(
    (a, i) => a.id !== undefined && a.id !== null && all.findIndex((b) => b.id === a.id) === i,
  );
}
