// The app imports the video player from here; phones get video.native.tsx,
// the browser video.web.ts.
export * from './video.web';
