/** The notice dialogs after a booking, in order; destination notices only for a one-way trip. */
export function noticeDialogs(
  start: string[] | null | undefined,
  destination: string[] | null | undefined,
  oneWay: boolean,
): { title: string; texts: string[] }[] {
  const dialogs: { title: string; texts: string[] }[] = [];
  const startTexts = Array.isArray(start) ? start : [];
  const destTexts = Array.isArray(destination) ? destination : [];
  if (startTexts.length > 0) {
    dialogs.push({
      title: oneWay
        ? 'COMPLETE_RESERVATION_MESSAGES_ONE_WAY_START_TITLE'
        : 'COMPLETE_RESERVATION_MESSAGES_TITLE',
      texts: startTexts,
    });
  }
  if (oneWay && destTexts.length > 0) {
    dialogs.push({ title: 'COMPLETE_RESERVATION_MESSAGES_ONE_WAY_END_TITLE', texts: destTexts });
  }
  return dialogs;
}

/** The success dialog's texts by trip mode, vehicle type and on-board unit. */
export function successMessageKeys(
  freeFloating: boolean,
  scooter: boolean,
  obuId: string | undefined,
  otaPrefix: string,
): { title: string; message: string } {
  if (!freeFloating) {
    return {
      title: 'COMPLETE_RESERVATION_ALERT_TITLE',
      message: 'COMPLETE_RESERVATION_ALERT_MESSAGE',
    };
  }
  const kind = scooter ? 'SCOOTER' : obuId?.startsWith(otaPrefix) ? 'CAR_OTA' : 'CAR_INVERS';
  return {
    title: `COMPLETE_RESERVATION_SUCCESS_FREEFLOATING_${kind}_TITLE`,
    message: `COMPLETE_RESERVATION_SUCCESS_FREEFLOATING_${kind}_MESSAGE`,
  };
}
