export interface LicencePopUpRequest {
  ro_type_id: number;
}

export interface LicencePopUpAnswer extends LicencePopUpRequest {
  answer: 'YES' | 'NO';
}

export interface LicencePopUpDecision {
  show_popup?: boolean;
}

export interface LicenceCheckRequest {
  /** ISO 8601 date-time. */
  check_time: string;
  ro_type_id: number;
}

export interface LicenceCheckResult {
  passed?: boolean;
  state?: string;
}

/** The stored paths of the uploaded licence photos. */
export interface DrivingLicenceUpload {
  user_documents: string[];
}
