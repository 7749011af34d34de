// The API's areas, one line each: `export * as <area> from './<area>';`
// Each module exports `register(app, state)`.
export {};
export * as devices from './devices';
export * as picklists from './picklists';
export * as upgrade from './upgrade';
export * as pages from './pages';
export * as push from './push';
export * as account from './account';
export * as home from './home';
export * as pictures from './pictures';
export * as kit from './kit';
export * as workloads from './workloads';
export * as repairOrders from './repairOrders';
export * as runRecords from './runRecords';
export * as cards from './cards';
export * as news from './news';
export * as inspections from './inspections';
export * as conditions from './conditions';
export * as faults from './faults';
export * as tested from './tested';
export * as upkeep from './upkeep';
export * as scores from './scores';
export * as bench from './bench';
