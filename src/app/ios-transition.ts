// Ionic's sliding page transition in a chunk of its own, loaded on iOS only (ionic-look.ts).
export { iosTransitionAnimation } from '@ionic/core/components';
