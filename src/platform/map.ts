// A map with markers. Phones get map.native.tsx (Google Maps), the browser map.web.tsx,
// a drawn plan (no map tiles there).
export * from './map.web';
