import type { ComponentType } from 'react';
import type { RenderHTMLProps } from '@native-html/render';

let RenderHTML: ComponentType<RenderHTMLProps> | null = null;

/**
 * The HTML text view (terms, prize, promotion and event details). The renderer and its parser
 * are a large part of the app's JavaScript that start-up never needs, so they are evaluated
 * when a screen first shows HTML. An inline require, not import(): a second deferred piece of
 * the web bundle would move what it shares with the navigator piece into a file loaded up front.
 */
export default function HtmlView(props: RenderHTMLProps) {
  RenderHTML ??= (require('@native-html/render') as typeof import('@native-html/render')).default;
  return <RenderHTML {...props} />;
}
