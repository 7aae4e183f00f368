// A flow that brings registration data saves it only once the identity service has the member,
// and that same moment wakes the session gate. The gate waits for such a save before it asks the
// backend who the member is, so a brand-new member is never sent to the social registration
// because the gate looked first.

const holds = new Set<Promise<void>>();

/** Longest the gate waits for a save (a hung backend must not keep the member on the splash). */
export const HOLD_LIMIT_MS = 15_000;

/** Holds the gate's member checks until the returned release is called (more calls do nothing). */
export function holdSessionCheck(): () => void {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  holds.add(held);
  void held.then(() => holds.delete(held));
  return release;
}

/** Resolves once no save is held, or after HOLD_LIMIT_MS. */
export async function registrationSaved(): Promise<void> {
  if (holds.size === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, HOLD_LIMIT_MS)));
  await Promise.race([Promise.all([...holds]), limit]);
  clearTimeout(timer);
}
