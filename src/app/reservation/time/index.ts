// The time ranges alone, for the search, which the start page loads: the floor's index brings
// its other services and widgets along.
export * from './datetime-range-picker.service';
