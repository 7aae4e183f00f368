// fetch, sent once more when the connection it reused was closed by the other side before any
// answer: a kept-alive socket the peer timed out just as it was taken (seen on a busy machine
// against the identity emulator). Nothing reached the peer, so sending again changes nothing.
export async function fetchAgainIfClosed(url: string, init?: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    if (closedBeforeAnswer(error)) return fetch(url, init);
    throw error;
  }
}

function closedBeforeAnswer(error: unknown): boolean {
  // Read by shape: fetch's TypeError may come from another realm than ours (jest's, for one).
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return cause?.code === 'UND_ERR_SOCKET';
}
