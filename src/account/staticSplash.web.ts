// The page (public/index.html) paints Splash's logos before any script has run; the app's own
// Splash, drawn the same, takes over once its logos are on screen.
export function hideStaticSplash(): void {
  document.getElementById('splash')?.remove();
}
