import { importAfterFailure, lazyType } from '../../api/lazy-client';

// The toolkit's toasts and their icons load with the first toast, whoever shows it; again at the
// next one when that load failed.
const importToasts = importAfterFailure(() => import('./toast-toolkit'));

/** The toolkit's toast controller, for the network toasts and the app's overlay controllers. */
export const TOAST_CONTROLLER = lazyType(() => importToasts().then((m) => m.ToastController));
