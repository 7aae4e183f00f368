const WATCH_PREFIX = 'https://www.youtube.com/watch?v=';

/** The id of a YouTube watch address; any other address is taken whole as the id. */
export const videoIdOf = (videoUrl: string): string => videoUrl.replace(WATCH_PREFIX, '');

export const watchUrlOf = (videoId: string): string => `${WATCH_PREFIX}${videoId}`;

export interface VideoPlayerProps {
  /** The video to play now; none while nothing plays. */
  videoId: string | null;
  /** Called when the member leaves the player. */
  onClose: () => void;
}
