/** Names of entity tables, as cache clears and the request catalogue use them. */
export enum EntityName {
  location = 'location',
  template = 'template',
  loyaltyCard = 'loyaltyCard',
  paymentType = 'paymentType',
  filterGroup = 'filterGroup',
  vehicleCategory = 'vehicleCategory',
  statistics = 'statistics',
  administeredUser = 'administeredUser',
  promotion = 'promotion',
  reservationAdditionalField = 'reservationAdditionalField',
  userStatistics = 'userStatistics',
  businessStatistics = 'businessStatistics',
  reservations = 'reservations',
  registration = 'registration',
  serialReservation = 'serialReservation',
  payments = 'payments',
  invoices = 'invoices',
  reservation = 'reservation',
  sysfunctions = 'sysfunctions',
  publicNews = 'publicNews',
  personalNews = 'personalNews',
  credits = 'credits',
  country = 'country',
  salutation = 'salutation',
  macroFences = 'macroFences',
  hotzones = 'hotzones',
  price = 'price',
}

/** How a commit stores normalised records. */
export enum StorageMode {
  NONE = 0,
  STORE = 1,
  MERGE = 2,
  SWAP = 3,
}
