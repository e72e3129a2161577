import type { HandlerTable } from '../bridge_types';

/** Bridge handlers of this feature, merged into the web page's handler table. */
export const audioHandlers: HandlerTable = {};
