import type { captureRef as CaptureRef } from 'react-native-view-shot';

import { MIME_TYPES, shareWith, type ShareSteps, type ShareTarget, type SnapshotFormat } from './share.shared';

export { SNAPSHOT_QUALITY } from './share.shared';
export type { ShareSteps, SnapshotFormat } from './share.shared';

// The browser: the capture is a data address, shared as a file where the browser
// can share files, else offered as a download.
const fileName = (format: SnapshotFormat) => `dazadir.${format}`;

function pictureFile(dataUri: string, format: SnapshotFormat): File {
  const bytes = atob(dataUri.slice(dataUri.indexOf(',') + 1));
  const buffer = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i += 1) buffer[i] = bytes.charCodeAt(i);
  return new File([buffer], fileName(format), { type: MIME_TYPES[format] });
}

// The snapshot library (with html2canvas) is a piece of the web bundle of its own, fetched at
// the first share; the share button is busy meanwhile.
async function captureRef(...args: Parameters<typeof CaptureRef>): ReturnType<typeof CaptureRef> {
  const { captureRef: capture } = await import('react-native-view-shot');
  return capture(...args);
}

export const browserTarget: ShareTarget = {
  capture: (view, format, quality) =>
    captureRef(view as Parameters<typeof CaptureRef>[0], { format, quality, result: 'data-uri' }),
  openShareSheet: async (uri, format) => {
    const file = pictureFile(uri, format);
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file] });
      return;
    }
    const link = document.createElement('a');
    link.href = uri;
    link.download = fileName(format);
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

export function shareView(view: unknown, steps?: ShareSteps): Promise<void> {
  return shareWith(browserTarget, view, steps);
}
