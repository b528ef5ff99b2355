// What the start page takes of the account. Not through the index: that brings the settings,
// calendar and subscription code along, and the start page's first frame would wait for it.
export { NewsPresenterService } from './news/news-presenter.service';
export { VelkaroInfoComponent } from './velkaro-info/velkaro-info.component';
