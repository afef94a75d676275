// The analytics and attribution services as one chunk, loaded after the menu's first cards (see later.ts).
export { adjustService } from './adjustService';
export { appsflyerService } from './appsflyerService';
export { firebaseService } from './firebaseService';
