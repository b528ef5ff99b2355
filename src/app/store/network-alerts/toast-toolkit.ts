import { addIcons } from 'ionicons';
import { closeCircle, informationCircle } from 'ionicons/icons';

// The icons the network toast's buttons name, registered with the toast element that draws them:
// the start-up bundle carries none, and no SVG file is fetched for them.
addIcons({ 'information-circle': informationCircle, 'close-circle': closeCircle });

export { ToastController } from '@ionic/angular/toast-controller';
