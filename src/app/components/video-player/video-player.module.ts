import { NgModule } from '@angular/core';
import { VideoPlayerComponent } from './video-player.component';
import { VideoStartPipe } from './video-start.pipe';

/** A session's video player and its start-time pipe, for the screens that show one. */
@NgModule({
  imports: [VideoPlayerComponent, VideoStartPipe],
  exports: [VideoPlayerComponent, VideoStartPipe],
})
export class VideoPlayerModule {}
