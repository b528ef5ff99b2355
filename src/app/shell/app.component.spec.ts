import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppComponent } from './app.component';

describe('AppComponent', () => {
  it('holds the side menu and the page outlet inside ion-app', async () => {
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideHttpClient(),
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService(),
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const menus = [...el.querySelectorAll<HTMLIonMenuElement>('ion-app ion-menu')];
    expect(menus.map((m) => [m.menuId, m.contentId])).toEqual([['main-menu', 'main-content']]);
    expect(el.querySelector('ion-app ion-router-outlet#main-content')).not.toBeNull();
  });
});
