// Video in the summit: a session with a room, one with a meeting, three with
// videos, the meeting integration (its key, never a secret) and two rooms of
// the demo attendees, one valid and one expired. Room addresses are paths of
// the local backend's stand-in rooms, whatever address it answers on.
import { DEMO_FILES } from './demo-event';
import { DEMO_USERS, SUMMIT_CONTENT, SUMMIT_GROUPS, SUMMIT_SESSIONS } from '@lib/domain/demo-ids';
import type { Data } from './demo-store';
import type { SummitContext } from './demo-summit';

export const DEMO_MEETING = { number: '81234567890', password: 'demo', apiKey: 'demoMeetingKey00001' } as const;
const openingRoom = '/rooms/demoSummitOpening?mode=group';

/** What the sessions of the summit add for their video, by session number. */
export const SESSION_VIDEO: Record<number, Data> = {
  1: { visio: {
    activated: true, type: 'whereby', roomUrl: openingRoom, groupsVisioHost: { [SUMMIT_GROUPS.vip]: true },
    allowChatOnVisio: true, allowScreenShareOnVisio: true, allowLeaveOnVisio: true,
  } },
  3: { visio: {
    activated: true, type: 'zoom', meetingId: DEMO_MEETING.number, password: DEMO_MEETING.password,
    zoomIntegrationId: SUMMIT_CONTENT.meetingIntegration, roomUrl: `https://zoom.us/j/${DEMO_MEETING.number}`,
    groupsVisioHost: { [SUMMIT_GROUPS.vip]: true }, allowChatOnVisio: true, allowScreenShareOnVisio: true, allowLeaveOnVisio: true,
  } },
  6: { videoPlayer: { type: 'mp4', url: `${DEMO_FILES}/demo-session.mp4` } },
  7: { videoPlayer: { type: 'vimeo', url: '76979871' } },
};

export function buildSummitVideo(ctx: SummitContext): void {
  const { scope, clock } = ctx;
  const e = scope.eventId;
  scope.put(`integrations/${e}`, { uid: e, zoom: [{ id: SUMMIT_CONTENT.meetingIntegration, apiKey: DEMO_MEETING.apiKey, name: 'Summit meetings' }] });
  // The host address of the opening's room, read only by the backend function that hands it to hosts.
  scope.put(`events/${e}/visio-hosts/${SUMMIT_SESSIONS.room}`, { uid: SUMMIT_SESSIONS.room, hostRoomUrl: `${openingRoom}&host=on` });
  const pair = { [DEMO_USERS.attendee]: true, [DEMO_USERS.attendee2]: true };
  const room = (uid: string, from: number, to: number): Data => ({
    uid, members: { ...pair }, startDate: clock.iso(from, 9), endDate: clock.iso(to, 9),
    url: `/rooms/${encodeURIComponent(uid)}?mode=normal`,
  });
  scope.put(`events/${e}/visios/${SUMMIT_CONTENT.visioExpired}`, room(SUMMIT_CONTENT.visioExpired, -3, -2));
  scope.put(`events/${e}/visios/${SUMMIT_CONTENT.visioValid}`, room(SUMMIT_CONTENT.visioValid, 0, 20));
}
