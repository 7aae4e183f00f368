// The app reaches the push service from here; phones get push.native.ts, the browser push.web.ts.
export * from './push.web';
