import { alert } from '../platform/alerts';
import { urlOpener } from '../platform/urlOpener';
import type { AppVersionInfo } from '../api/records';
import type { RootState } from '../state/reducers';
import { STORE_PAGE_URL } from './config';
import { compareVersions } from './utils';

export const FORCED_UPDATE_TITLE = 'Thông báo';
export const FORCED_UPDATE_MESSAGE =
  'Ứng dụng có phiên bản mới với nhiều cải tiến. Bạn phải nâng cấp để có trải nghiệm tốt hơn.';

/** True when the version information enforces a version above the installed one. */
export function mustUpdate(info: RootState['getAppVersionReducers'], installed: string): boolean {
  const version = info as Partial<AppVersionInfo> | null | undefined;
  if (!version || version.androidForceUpdate !== true) return false;
  // Versions whose parts are not whole numbers give no order, and then no alert.
  return compareVersions(installed, version.androidVersion) === -1;
}

// One mark for the whole app: screens stay mounted under others, and each runs the check.
let onDisplay = false;

/** Shows the forced-update alert unless one is already on display anywhere in the app. */
export function showForcedUpdateAlert(): void {
  if (onDisplay) return;
  onDisplay = true;
  alert(
    FORCED_UPDATE_TITLE,
    FORCED_UPDATE_MESSAGE,
    [
      {
        text: 'OK',
        onPress: () => {
          onDisplay = false;
          void urlOpener.openURL(STORE_PAGE_URL.android);
        },
      },
    ],
    { cancelable: false },
  );
}

/** For tests: a fresh app has no alert on display. */
export function resetForcedUpdateAlert(): void {
  onDisplay = false;
}
