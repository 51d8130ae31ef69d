import type { AdsPlatform } from './ads-platform';
import { NoFillAdsPlatform } from './no-fill-ads-platform';

/** The ad network of the running app: the web has none. */
export const adsPlatform: AdsPlatform = new NoFillAdsPlatform();
