// The app shares pictures of its views from here; phones get share.native.ts,
// the browser share.web.ts.
export * from './share.web';
