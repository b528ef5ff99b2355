import { addIcons } from 'ionicons';
import { closeCircle, informationCircle } from 'ionicons/icons';

// The toolkit's toasts, loaded with the first one, with the icons the network toast's buttons name:
// registered with the element that draws them, the start-up bundle carries none and no SVG file is
// fetched for them. Every lazy import of the toasts comes here, so that they stay one chunk.
addIcons({ 'information-circle': informationCircle, 'close-circle': closeCircle });

export { ToastController } from '@ionic/angular/toast-controller';
