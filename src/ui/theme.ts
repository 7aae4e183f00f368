export * from './colors';
export { fonts, fontFaces } from './fonts';
export type { FontOptions } from './fonts';
export * from './metrics';
