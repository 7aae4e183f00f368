import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { MIME_TYPES, shareWith, type ShareSteps, type ShareTarget } from './share.shared';

export { SNAPSHOT_QUALITY } from './share.shared';
export type { ShareSteps, SnapshotFormat } from './share.shared';

const UTIS = { png: 'public.png', jpg: 'public.jpeg' } as const;

// Phones: a temporary picture file and the system share sheet.
export const phoneTarget: ShareTarget = {
  capture: (view, format, quality) =>
    captureRef(view as Parameters<typeof captureRef>[0], { format, quality, result: 'tmpfile' }),
  openShareSheet: async (uri, format) => {
    await Sharing.shareAsync(uri, { mimeType: MIME_TYPES[format], UTI: UTIS[format] });
  },
};

export function shareView(view: unknown, steps?: ShareSteps): Promise<void> {
  return shareWith(phoneTarget, view, steps);
}
