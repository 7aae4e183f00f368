/** Phones and tests have no page of their own to clear. */
export function hideStaticSplash(): void {}
