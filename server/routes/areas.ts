// The API's areas, one line each: `export * as <area> from './<area>';`
// Each module exports `register(app, state)`.
export {};
