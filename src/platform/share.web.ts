import { captureRef } from 'react-native-view-shot';

import { shareWith, type ShareSteps, type ShareTarget } from './share.shared';

export { SNAPSHOT_QUALITY } from './share.shared';
export type { ShareSteps } from './share.shared';

// The browser: the capture is a PNG data address, shared as a file where the browser
// can share files, else offered as a download.
const FILE_NAME = 'dazadir.png';

function pngFile(dataUri: string): File {
  const bytes = atob(dataUri.slice(dataUri.indexOf(',') + 1));
  const buffer = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i += 1) buffer[i] = bytes.charCodeAt(i);
  return new File([buffer], FILE_NAME, { type: 'image/png' });
}

export const browserTarget: ShareTarget = {
  capturePng: (view, quality) =>
    captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', quality, result: 'data-uri' }),
  openShareSheet: async (uri) => {
    const file = pngFile(uri);
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      await navigator.share({ files: [file] });
      return;
    }
    const link = document.createElement('a');
    link.href = uri;
    link.download = FILE_NAME;
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

export function shareView(view: unknown, steps?: ShareSteps): Promise<void> {
  return shareWith(browserTarget, view, steps);
}
