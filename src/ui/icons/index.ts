export type { GlyphProps } from './glyph';
export * from './actions';
export * from './contact';
export * from './drawer';
export * from './navigation';
export * from './places';
export * from './providers';
export * from './rewards';
export * from './time';
