/** The file-name endings that mark a video, in the order the app tests them. */
export const videoExtensions = ['.mp4', '.mov', '.mkv', '.avi', '.webm'];

/** Tested on the lower-case form, so Clip.MP4 is a video and clip.mp4?x=1 is not. */
export function isVideoName(name: string): boolean {
  const lower = name.toLowerCase();
  return videoExtensions.some(extension => lower.endsWith(extension));
}
