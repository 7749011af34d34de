import type { FakeApp } from '../http';
import type { FakeState } from '../state';
import * as areas from './areas';

type Area = { register(app: FakeApp, state: FakeState): void };

/** Registers the routes of every area listed in ./areas. */
export function registerRoutes(app: FakeApp, state: FakeState): void {
  for (const area of Object.values(areas as Record<string, Area>)) area.register(app, state);
}
