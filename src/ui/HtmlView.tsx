import type { RenderHTMLProps } from '@native-html/render';
import { StyleSheet, View } from 'react-native';

import { deferredPiece, useDeferred } from './deferred';
import LoadingDots from './LoadingDots';
import { BROWN_MEDIUM } from './colors';

/**
 * The HTML renderer with its parser, a large part of the app's JavaScript that start-up never
 * needs: a piece of the web bundle of its own, fetched when a screen first shows HTML.
 */
export const htmlRenderer = deferredPiece(() => import('@native-html/render'));

/** The HTML text view (terms, prize, promotion and event details); dots while the renderer loads. */
export default function HtmlView(props: RenderHTMLProps) {
  const renderer = useDeferred(htmlRenderer);
  if (!renderer) {
    return (
      <View style={styles.loading} testID="html-loading">
        <LoadingDots style={styles.dot} />
      </View>
    );
  }
  const RenderHTML = renderer.default;
  return <RenderHTML {...props} />;
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingVertical: 12 },
  dot: { color: BROWN_MEDIUM, fontSize: 24 },
});
