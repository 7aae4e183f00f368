/** Quality of the shared picture, in the 0 to 1 scale of the capture. */
export const SNAPSHOT_QUALITY = 0.9;

export interface ShareSteps {
  /** Runs before the capture, which waits for it (for a redraw without some control). */
  beforeCapture?: () => Promise<void> | void;
  /** Runs once the capture has finished or failed. */
  afterCapture?: () => void;
}

export interface ShareTarget {
  /** A PNG picture of the view; its address is what the share sheet receives. */
  capturePng(view: unknown, quality: number): Promise<string>;
  openShareSheet(uri: string): Promise<void>;
}

/**
 * Captures a view as a PNG picture and offers it in the share sheet. A failed capture,
 * or a sheet closed without sharing, ends it quietly: nothing is reported.
 */
export async function shareWith(target: ShareTarget, view: unknown, steps: ShareSteps = {}): Promise<void> {
  let uri: string;
  try {
    await steps.beforeCapture?.();
    uri = await target.capturePng(view, SNAPSHOT_QUALITY);
  } catch {
    return;
  } finally {
    steps.afterCapture?.();
  }
  try {
    await target.openShareSheet(uri);
  } catch {
    // the member closed the sheet, or no app took the picture
  }
}
