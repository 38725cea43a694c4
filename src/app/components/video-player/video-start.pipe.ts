import { Pipe, PipeTransform } from '@angular/core';
import { videoStartUrl } from './video-player.logic';

/** A video address that starts at the given second (YouTube's query, Vimeo's query and time fragment). */
@Pipe({ name: 'videoStart', standalone: true })
export class VideoStartPipe implements PipeTransform {
  transform(url: string | null | undefined, start: number | string | null | undefined): string {
    return videoStartUrl(url, start);
  }
}
