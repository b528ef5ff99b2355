import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

// The toolkit's back buttons draw the icon named in its settings ("chevron-back"); registered
// with the element, it is there before the first one is drawn and its SVG file is never fetched.
// Pages import the back button from here, so the start-up bundle carries no icon.
addIcons({ 'chevron-back': chevronBack });

export { IonBackButton } from '@ionic/angular/ion-back-button';
