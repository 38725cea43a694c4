import { Pipe, PipeTransform } from '@angular/core';
import type { GroupDiscussion } from '../../models/conversations';
import { splitFollowed } from './group-discussion-list.logic';

/** The followed groups (the user wrote in them) or the others, in the list's order. */
@Pipe({ name: 'activeParticipants', standalone: true, pure: true })
export class ActiveParticipantsPipe implements PipeTransform {
  transform(groups: readonly GroupDiscussion[] | null | undefined, followed: boolean, userId: string | null): GroupDiscussion[] {
    const parts = splitFollowed(groups ?? [], userId);
    return followed ? parts.followed : parts.others;
  }
}
