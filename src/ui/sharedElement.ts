// The picture a member taps flies into its place on the screen it opens. The tapped element
// records where its picture is (in window coordinates) when the finger goes down; the opened
// screen takes that place once and flies a copy of the picture from it to its own.
import type { View } from 'react-native';

export interface Origin {
  x: number;
  y: number;
  width: number;
  height: number;
  borderRadius: number;
}

// An origin older than this belongs to a tap that opened nothing.
const FRESH_MS = 2000;
const origins = new Map<string, Origin & { at: number }>();

/** Records where the picture with this id is now. */
export function recordOrigin(id: string, node: View | null, borderRadius = 0): void {
  node?.measureInWindow?.((x, y, width, height) => {
    if (width > 0 && height > 0) origins.set(id, { x, y, width, height, borderRadius, at: Date.now() });
  });
}

function fresh(id: string): (Origin & { at: number }) | undefined {
  const origin = origins.get(id);
  if (origin && Date.now() - origin.at > FRESH_MS) origins.delete(id);
  return origins.get(id);
}

/** Whether a flight is waiting for the picture with this id. */
export const hasOrigin = (id: string): boolean => fresh(id) !== undefined;

/** The recorded place, once: a later screen with the same id opens without a flight. */
export function takeOrigin(id: string): Origin | undefined {
  const origin = fresh(id);
  origins.delete(id);
  if (!origin) return undefined;
  const { x, y, width, height, borderRadius } = origin;
  return { x, y, width, height, borderRadius };
}

export function forgetOrigins(): void {
  origins.clear();
}
