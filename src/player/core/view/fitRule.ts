import type { VideoSize } from '../video/videoPlayer';

/** Used while the video's size is not known. */
export const DEFAULT_SURFACE_SIZE: VideoSize = Object.freeze({ width: 1080, height: 1920 });
/** Within about this factor of the screen's aspect ratio a video fills the screen (cropped). */
const COVER_MIN_RATIO = 0.78;

export function effectiveVideoSize(size: VideoSize): VideoSize {
  return size.width === 0 || size.height === 0 ? DEFAULT_SURFACE_SIZE : size;
}

/** Cover (fill and crop) when the aspect ratios are close, else contain (letterbox). */
export function fitsByCover(screenWidth: number, screenHeight: number, videoSize: VideoSize): boolean {
  const video = effectiveVideoSize(videoSize);
  if (screenWidth <= 0 || screenHeight <= 0) return true;
  const r = screenWidth / screenHeight / (video.width / video.height);
  return Math.min(r, 1 / r) >= COVER_MIN_RATIO;
}
