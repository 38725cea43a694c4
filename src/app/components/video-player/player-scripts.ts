// The YouTube and Vimeo player scripts, loaded once from their configured addresses.
import { environment } from '../../../environments/environment';
import { loadScript } from '../../shared/load-script';

export interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  stopVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getPlayerState(): number;
  destroy(): void;
}
export interface YtEvent { target: YtPlayer; data?: number }
interface YtApi {
  Player: new (el: HTMLElement, o: { videoId: string; width: string; height: string; events: Record<string, (e: YtEvent) => void> }) => YtPlayer;
}
/**
 * Every command except `on` returns a promise that can reject, which is why the component puts a
 * catch on each of these calls.
 */
export interface VimeoPlayer {
  setCurrentTime(s: number): Promise<number>;
  getCurrentTime(): Promise<number>;
  play(): Promise<void>;
  pause(): Promise<void>;
  destroy(): Promise<void>;
  on(name: 'timeupdate', cb: (e: { seconds: number }) => void): void;
}
interface VimeoApi { Player: new (el: HTMLElement, o: Record<string, unknown>) => VimeoPlayer }

declare global {
  interface Window { YT?: YtApi; Vimeo?: VimeoApi; onYouTubeIframeAPIReady?: () => void }
}

/** The YouTube API once its Player exists (the hosted script announces it through onYouTubeIframeAPIReady). */
export async function youtubeApi(): Promise<YtApi> {
  if (window.YT?.Player) return window.YT;
  // The hook is in place before the script is requested, because the script may call it as soon as
  // it runs. An earlier hook is kept and called first, so callers waiting at the same time are all
  // released.
  const announced = new Promise<void>((resolve) => {
    const before = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      before?.();
      resolve();
    };
  });
  await loadScript(environment.platform.youtubeApiUrl, () => !!window.YT?.Player);
  // If `Player` is still missing after the load, the announcement ends the wait. If it exists,
  // waiting could hang, since the hook may have been called before this caller set its own.
  if (!window.YT?.Player) await announced;
  return window.YT!;
}

export async function vimeoApi(): Promise<VimeoApi> {
  await loadScript(environment.platform.vimeoPlayerUrl, () => !!window.Vimeo?.Player);
  return window.Vimeo!;
}
