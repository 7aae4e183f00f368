/** Quality of the shared picture, in the 0 to 1 scale of the capture. */
export const SNAPSHOT_QUALITY = 0.9;

export interface ShareSteps {
  /** Runs before the capture, which waits for it (for a redraw without some control). */
  beforeCapture?: () => Promise<void> | void;
  /** Runs once the capture has finished or failed. */
  afterCapture?: () => void;
  /** PNG unless given. */
  format?: SnapshotFormat;
}

/** Dialogs share PNG pictures, an event's details a JPEG one. */
export type SnapshotFormat = 'png' | 'jpg';

export interface ShareTarget {
  /** A picture of the view; its address is what the share sheet receives. */
  capture(view: unknown, format: SnapshotFormat, quality: number): Promise<string>;
  openShareSheet(uri: string, format: SnapshotFormat): Promise<void>;
}

export const MIME_TYPES: Record<SnapshotFormat, string> = { png: 'image/png', jpg: 'image/jpeg' };

/**
 * Captures a view as a picture and offers it in the share sheet. A failed capture,
 * or a sheet closed without sharing, ends it quietly: nothing is reported.
 */
export async function shareWith(target: ShareTarget, view: unknown, steps: ShareSteps = {}): Promise<void> {
  const format = steps.format ?? 'png';
  let uri: string;
  try {
    await steps.beforeCapture?.();
    uri = await target.capture(view, format, SNAPSHOT_QUALITY);
  } catch {
    return;
  } finally {
    steps.afterCapture?.();
  }
  try {
    await target.openShareSheet(uri, format);
  } catch {
    // the member closed the sheet, or no app took the picture
  }
}
