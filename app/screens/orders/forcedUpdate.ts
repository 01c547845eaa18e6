import { useEffect, useRef } from 'react';
import { mustUpdate, showForcedUpdateAlert } from '../../core/forcedUpdate';
import { deviceInfo } from '../../platform/deviceInfo';
import type { RootState } from '../../state/reducers';

/**
 * The forced-update check at every update of the host screen, as the catalogue home runs it:
 * versions compared part by part, and one alert on display at a time across the app.
 */
export function useForcedUpdateCheck(info: RootState['getAppVersionReducers']): void {
  const latest = useRef(info);
  latest.current = info;
  useEffect(() => {
    if (!mustUpdate(latest.current, deviceInfo.getVersion())) return;
    showForcedUpdateAlert();
  });
}
