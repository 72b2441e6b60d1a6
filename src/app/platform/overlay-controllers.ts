// Ionic's overlay controllers, one chunk loaded on first use (see Overlays): with their
// components they are about a tenth of the app's script, and the first screen shows none.
export { ActionSheetController } from '@ionic/angular/action-sheet-controller';
export { AlertController } from '@ionic/angular/alert-controller';
export { LoadingController } from '@ionic/angular/loading-controller';
export { ToastController } from '@ionic/angular/toast-controller';
