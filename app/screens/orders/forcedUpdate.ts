import { useEffect, useRef } from 'react';
import { STORE_PAGE_URL } from '../../core/config';
import { alert } from '../../platform/alerts';
import { deviceInfo } from '../../platform/deviceInfo';
import { urlOpener } from '../../platform/urlOpener';
import type { RootState } from '../../state/reducers';
import { FORCED_UPDATE_MESSAGE, FORCED_UPDATE_TITLE, mustUpdate } from '../sales/ListProductScreen';

/**
 * The forced-update check at every update of the host screen, as the catalogue home runs it:
 * versions compared part by part, and one alert on display at a time.
 */
export function useForcedUpdateCheck(info: RootState['getAppVersionReducers']): void {
  const latest = useRef(info);
  latest.current = info;
  const onDisplay = useRef(false);
  useEffect(() => {
    if (onDisplay.current) return;
    if (!mustUpdate(latest.current, deviceInfo.getVersion())) return;
    onDisplay.current = true;
    alert(
      FORCED_UPDATE_TITLE,
      FORCED_UPDATE_MESSAGE,
      [
        {
          text: 'OK',
          onPress: () => {
            onDisplay.current = false;
            void urlOpener.openURL(STORE_PAGE_URL.android);
          },
        },
      ],
      { cancelable: false },
    );
  });
}
