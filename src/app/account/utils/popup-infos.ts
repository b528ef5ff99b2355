/** An information entry of an offer or a station; `popup` entries are shown in a dialog. */
export interface PopupInfo {
  popup?: boolean;
  info?: string;
}

/** The texts of the entries that must pop up, in list order. */
export function getPopupInfos(infos: readonly (PopupInfo | null | undefined)[] | null | undefined) {
  return (infos ?? [])
    .filter((entry): entry is PopupInfo => !!entry?.popup)
    .map((entry) => entry.info as string);
}
