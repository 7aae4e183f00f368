// The chooser of navigation apps for directions to a place. Phones get
// navigationApps.native.tsx, the browser navigationApps.web.tsx.
export * from './navigationApps.web';
