// Local stand-ins of the hosted video players' scripts. They offer the calls
// and events the session player uses, over a <video> element that plays the
// demo clip whatever video is named (the hosted videos cannot load here).

const CLIP = '/assets/demo-files/demo-session.mp4';

/** The YouTube iframe API: YT.Player with ready, state-change and error events, play, pause, stop, seek and the state. */
export const youtubeStandin = `(() => {
  'use strict';
  const origin = new URL(document.currentScript ? document.currentScript.src : location.href).origin;
  const PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  class Player {
    constructor(target, o = {}) {
      const host = typeof target === 'string' ? document.getElementById(target) : target;
      this.events = o.events || {};
      this.state = PlayerState.UNSTARTED;
      this.video = document.createElement('video');
      this.video.setAttribute('data-player', 'youtube-standin');
      this.video.setAttribute('data-video-id', String(o.videoId || ''));
      this.video.controls = true;
      this.video.playsInline = true;
      this.video.preload = 'auto';
      this.video.style.cssText = 'display:block;background:#000;width:' + (o.width || '100%') + ';height:' + (o.height || '100%');
      this.video.src = origin + '${CLIP}';
      const set = (s) => { this.state = s; this.events.onStateChange && this.events.onStateChange({ target: this, data: s }); };
      this.video.addEventListener('loadedmetadata', () => { this.state = PlayerState.CUED; this.events.onReady && this.events.onReady({ target: this }); }, { once: true });
      this.video.addEventListener('playing', () => set(PlayerState.PLAYING));
      this.video.addEventListener('pause', () => { if (!this.video.ended) set(PlayerState.PAUSED); });
      this.video.addEventListener('ended', () => set(PlayerState.ENDED));
      this.video.addEventListener('error', () => this.events.onError && this.events.onError({ target: this, data: 5 }));
      host.replaceChildren(this.video);
    }
    playVideo() { this.video.play().catch(() => {}); }
    pauseVideo() { this.video.pause(); }
    stopVideo() { this.video.pause(); this.video.currentTime = 0; this.state = PlayerState.CUED; }
    seekTo(seconds) { this.video.currentTime = Math.max(0, Number(seconds) || 0); }
    getCurrentTime() { return this.video.currentTime; }
    getPlayerState() { return this.state; }
    getIframe() { return this.video; }
    destroy() { this.video.pause(); this.video.remove(); }
  }
  window.YT = { Player, PlayerState, loaded: 1 };
  if (typeof window.onYouTubeIframeAPIReady === 'function') setTimeout(() => window.onYouTubeIframeAPIReady());
})();
`;

/** The Vimeo player API: Vimeo.Player on an element, with promises for set time, play, pause, current time, destroy and time updates. */
export const vimeoStandin = `(() => {
  'use strict';
  const origin = new URL(document.currentScript ? document.currentScript.src : location.href).origin;
  class Player {
    constructor(target, o = {}) {
      const host = typeof target === 'string' ? document.getElementById(target) : target;
      this.video = document.createElement('video');
      this.video.setAttribute('data-player', 'vimeo-standin');
      this.video.setAttribute('data-video', String(o.url || o.id || ''));
      this.video.controls = true;
      this.video.playsInline = true;
      this.video.preload = 'auto';
      this.video.style.cssText = 'display:block;background:#000;width:' + (o.width ? o.width + 'px' : '100%') + ';height:' + (o.height ? o.height + 'px' : '100%');
      this.video.src = origin + '${CLIP}';
      this.ready = new Promise((res) => this.video.addEventListener('loadedmetadata', res, { once: true }));
      host.replaceChildren(this.video);
    }
    on(name, cb) {
      if (name === 'timeupdate') this.video.addEventListener('timeupdate', () => cb({ seconds: this.video.currentTime, duration: this.video.duration, percent: this.video.duration ? this.video.currentTime / this.video.duration : 0 }));
      else if (name === 'play' || name === 'pause' || name === 'ended') this.video.addEventListener(name, () => cb({ seconds: this.video.currentTime }));
    }
    async setCurrentTime(s) { await this.ready; this.video.currentTime = Math.max(0, Number(s) || 0); return this.video.currentTime; }
    async getCurrentTime() { return this.video.currentTime; }
    play() { return this.video.play(); }
    async pause() { this.video.pause(); }
    async destroy() { this.video.pause(); this.video.remove(); }
  }
  window.Vimeo = { Player };
})();
`;
