import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { shareWith, type ShareSteps, type ShareTarget } from './share.shared';

export { SNAPSHOT_QUALITY } from './share.shared';
export type { ShareSteps } from './share.shared';

// Phones: a temporary PNG file and the system share sheet.
export const phoneTarget: ShareTarget = {
  capturePng: (view, quality) =>
    captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', quality, result: 'tmpfile' }),
  openShareSheet: async (uri) => {
    await Sharing.shareAsync(uri, { mimeType: 'image/png', UTI: 'public.png' });
  },
};

export function shareView(view: unknown, steps?: ShareSteps): Promise<void> {
  return shareWith(phoneTarget, view, steps);
}
