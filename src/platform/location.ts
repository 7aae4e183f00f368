// The member's position: the permission and one fix. Phones get location.native.ts, the
// browser location.web.ts; both implement LocationService of location.shared.ts.
export * from './location.web';
