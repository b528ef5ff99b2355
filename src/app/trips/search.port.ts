// What the trips use of the offer search, in one place: the range rules each card keeps, the
// category icons, and the order of the home strip.
export { DatetimeRangePickerService } from '../search/services/datetime-range-picker.service';
export { CategoryIconMapperService } from '../search/services/category-icon-mapper.service';
export { ReservationOfferUtils } from '../search/model';
