export * from './colors';
export { fonts } from './fonts';
export type { FontOptions } from './fonts';
export * from './metrics';
