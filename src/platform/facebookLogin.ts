// The app imports Facebook Login from here; phones get facebookLogin.native.ts,
// the browser facebookLogin.web.ts.
export * from './facebookLogin.web';
