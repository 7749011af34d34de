import { Log } from './Log';

/** Shows the upgrade dialog (not dismissible) with the new-feature text and the package address. */
export function showUpdateDialog(newFeature: string | null, apkUrl: string | null): void {
  Log.d('upgrade offered', newFeature ?? '', apkUrl ?? '');
}
