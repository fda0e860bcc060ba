// The browser's history: none on the phone, whose screens have no addresses and whose hardware
// back button walks the screens (hardwareBack.ts). The web twin is browserHistory.web.ts.
import type {BrowserHistory} from './browserHistoryTypes';

export type {BrowserHistory} from './browserHistoryTypes';

export const browserHistory: BrowserHistory | null = null;
