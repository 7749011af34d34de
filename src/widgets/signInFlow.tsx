import { Navigator } from '../navigation/navigator';
import { HomeWidget, LoginWidget } from './screens';

/**
 * Puts the sign-in screen in place of the whole stack. It closes itself after a sign-in (or by its
 * back arrow) and would leave no screen, so a fresh home screen then takes its place.
 */
export function showSignInAlone(): void {
  void Navigator.replaceAll(<LoginWidget />).then(() => {
    if (Navigator.routes().length === 0) void Navigator.replaceAll(<HomeWidget />);
  });
}
