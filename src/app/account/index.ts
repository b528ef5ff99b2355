// What the other features may use of the account; the rest stays inside.
export { NewsPresenterService } from './news/news-presenter.service';
export { UserEffects } from './user/user.effects';
export { VelkaroInfoComponent } from './velkaro-info/velkaro-info.component';
