// The seeds of the work tables, one line each: `export * as <area> from './<area>';`
// Each module exports `seed(data: FakeData): void`, run in this order after the base data.
export {};
export * as repair from './repair';
export * as devices from './devices';
export * as runRecords from './runRecords';
export * as cards from './cards';
export * as upkeep from './upkeep';
export * as news from './news';
export * as inspections from './inspections';
export * as faults from './faults';
export * as tested from './tested';
