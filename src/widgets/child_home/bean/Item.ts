import type { MenuType } from './MenuType';

/** A work tile as the grid makes it: set once, never changed. */
export class Item {
  constructor(
    readonly menuType: MenuType,
    readonly icon: string,
    readonly label: string,
  ) {}
}
