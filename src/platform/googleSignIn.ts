// The app imports Google Sign-In from here; phones get googleSignIn.native.ts,
// the browser googleSignIn.web.ts.
export * from './googleSignIn.web';
