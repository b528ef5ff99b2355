/** The station buttons that the small-map detail page offers. */
export enum StationButtonConfig {
  Return = 'Return',
  OneWay = 'OneWay',
  Mixed = 'Mixed',
}
