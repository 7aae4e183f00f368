/** A position in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The location permission as the phone reports it: `denied` can still be asked for,
 * `blocked` cannot (the member chose never to be asked again), `unavailable` means the
 * device has no location service to offer.
 */
export type PermissionAnswer = 'unavailable' | 'granted' | 'denied' | 'blocked';

/** One fix: high accuracy, given up after 15 s; a fix up to 10 s old is accepted. */
export const FIX_TIMEOUT_MS = 15000;
export const FIX_MAXIMUM_AGE_MS = 10000;

export interface LocationService {
  getPermission(): Promise<PermissionAnswer>;
  /** Asks the member; true when the answer is a grant. */
  requestPermission(): Promise<boolean>;
  /** One position fix; rejects on failure or after the time-out. */
  getCurrentPosition(): Promise<Position>;
}

export interface PermissionOutcome {
  /** The permission is granted. */
  permissionGranted: boolean;
  /** A fix should be taken next (also after a refused request: the platform may still give one). */
  locate: boolean;
}

/** Checks the permission and asks for it while it can still be asked for. */
export async function askForLocation(service: LocationService): Promise<PermissionOutcome> {
  let answer: PermissionAnswer;
  try {
    answer = await service.getPermission();
  } catch {
    answer = 'unavailable';
  }
  switch (answer) {
    case 'granted':
      return { permissionGranted: true, locate: true };
    case 'denied': {
      let granted = false;
      try {
        granted = await service.requestPermission();
      } catch {
        granted = false;
      }
      return { permissionGranted: granted, locate: true };
    }
    default:
      return { permissionGranted: false, locate: false };
  }
}

/** The promise's value, or a rejection once `ms` have passed without one. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (reason: unknown) => {
        clearTimeout(timer);
        reject(reason);
      },
    );
  });
}
