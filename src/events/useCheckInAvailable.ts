import { useEffect, useState } from 'react';

import { askForLocation, location } from '../platform/location';
import { isNearCentre } from '../rewards/geofence';

/**
 * The agenda's location test, once per showing: the check-in's permission flow and one fix
 * against the 70-metre rule. A fix after a refused request counts too; no fix, no check-in.
 */
export function useCheckInAvailable() {
  const [permissionGranted, setPermissionGranted] = useState(false);
  const [checkInAvailable, setCheckInAvailable] = useState(false);

  useEffect(() => {
    let shown = true;
    (async () => {
      const { permissionGranted: granted, locate } = await askForLocation(location);
      if (!shown) return;
      setPermissionGranted(granted);
      if (!locate) return;
      try {
        const fix = await location.getCurrentPosition();
        if (shown) setCheckInAvailable(isNearCentre(fix));
      } catch {
        // No fix in time: nothing to tell, the check-in stays off.
      }
    })();
    return () => {
      shown = false;
    };
  }, []);

  return { permissionGranted, checkInAvailable };
}
