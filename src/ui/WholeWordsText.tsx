import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { Platform, StyleSheet, Text, type TextProps } from 'react-native';

const web = Platform.OS === 'web' && typeof document !== 'undefined';

export interface WholeWordsTextProps extends TextProps {
  /** The smallest share of its size the text may take to keep its longest word whole. */
  minScale?: number;
}

let canvas: CanvasRenderingContext2D | null | undefined;

/** The width of the text's longest word, in the text's own face and size as drawn. */
export function widestWord(element: HTMLElement): number {
  canvas ??= typeof document.createElement === 'function' ? document.createElement('canvas').getContext('2d') : null;
  if (!canvas) return 0;
  const style = getComputedStyle(element);
  canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const context = canvas;
  return (element.textContent ?? '').split(/\s+/).reduce((widest, word) => Math.max(widest, context.measureText(word).width), 0);
}

/**
 * The share of its size at which a text's longest word fits its box. It only ever shrinks:
 * a box that hugs its text is as wide as the word, and growing back would undo the fit.
 */
export function fittingScale(widest: number, available: number, current: number, minScale: number): number {
  if (widest <= 0 || available <= 0 || widest <= available + 0.5) return current;
  const natural = widest / current;
  // A little slack: the browser's own measure of the line may round differently.
  const fit = Math.floor(((available - 1) / natural) * 100) / 100;
  return Math.max(minScale, Math.min(current, fit));
}

/**
 * A text that never breaks a word in two in the browser: where its longest word is wider
 * than its box (200 % zoom, larger text), its type gets smaller until that word fits, down to
 * `minScale`. The browser otherwise breaks such a word anywhere ("¡Bienvenid|o!"). Phones lay
 * their text out themselves, so there it is a plain text.
 */
export default function WholeWordsText({ minScale = 0.5, style, onLayout, ...rest }: WholeWordsTextProps) {
  const element = useRef<HTMLElement | null>(null);
  // The scale found for a text; a new text starts again from its full size.
  const { children } = rest;
  const text = typeof children === 'string' ? children : Array.isArray(children) && children.every((part) => typeof part === 'string') ? children.join('') : undefined;
  const [fit, setFit] = useState({ text, scale: 1 });
  const scale = fit.text === text ? fit.scale : 1;
  const measure = useCallback(() => {
    const node = element.current;
    if (!web || !node || typeof node.getBoundingClientRect !== 'function') return;
    setFit((current) => {
      const from = current.text === text ? current.scale : 1;
      const next = fittingScale(widestWord(node), node.clientWidth, from, minScale);
      return current.text === text && Math.abs(next - from) < 0.01 ? current : { text, scale: next };
    });
  }, [minScale, text]);
  useEffect(() => {
    if (!web) return;
    // The app's faces arrive after the first layout and change every width.
    document.fonts?.ready.then(measure, () => undefined);
  }, [measure, scale]);

  const flat = StyleSheet.flatten(style) ?? {};
  const fitted =
    scale < 1 && typeof flat.fontSize === 'number'
      ? { fontSize: flat.fontSize * scale, ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * scale } : null) }
      : null;
  return (
    <Text
      {...rest}
      ref={element as unknown as Ref<Text>}
      style={[style, fitted]}
      onLayout={(event) => {
        measure();
        onLayout?.(event);
      }}
    />
  );
}
