// A long programme for performance work: generated sessions added to the
// summit's schedule, spread over its three days in rooms that run side by
// side, so many sessions share a start time.
import { SUMMIT_MODULES as M } from '@lib/domain/demo-ids';
import { Data, EventScope } from './demo-store';
import { txt } from './demo-text';

const TOPICS = ['Roadmaps', 'Observability', 'Accessibility', 'Pricing', 'Onboarding', 'Data pipelines', 'Design systems', 'Partnerships',
  'Security reviews', 'Mobile releases', 'Customer research', 'Incident drills'];
const ROOMS = 8;
const SLOTS_PER_DAY = 20;

export const bigScheduleSessionId = (n: number): string => `demoGenSession${String(n).padStart(6, '0')}`;

export function writeBigSchedule(scope: EventScope, count: number, tracks: Record<string, Data>, locations: Record<string, Data>): void {
  const trackList = Object.values(tracks);
  const locationList = Object.values(locations);
  for (let i = 0; i < count; i++) {
    const uid = bigScheduleSessionId(i + 1);
    // Round the three days; each day has twenty 30-minute slots from 8:00, each slot one session per room.
    const day = i % 3;
    const slot = Math.floor(Math.floor(i / 3) / ROOMS) % SLOTS_PER_DAY;
    const minutes = 8 * 60 + slot * 30;
    const start = scope.clock.at(day, Math.floor(minutes / 60), minutes % 60);
    const track = trackList[i % trackList.length];
    const location = locationList[i % locationList.length];
    const topic = TOPICS[i % TOPICS.length];
    const label = `${topic} #${i + 1}`;
    scope.put(`modules/${M.schedule}/tracks/${track['uid'] as string}/sessions/${uid}`, { uid });
    scope.session({
      uid, identifier: 10_000 + i, name: txt(label, label, label, label, label), descriptions: txt('', '', '', '', ''),
      date: scope.clock.dayStart(day), newDate: scope.clock.dateParts(day), startTime: start, endTime: start + 25 * 60,
      moduleId: M.schedule, eventId: scope.eventId, limitAttendees: 0,
      locations: { [location['uid'] as string]: { ...location } },
      tracks: { [track['uid'] as string]: { uid: track['uid'], name: track['name'], identifier: track['identifier'], bgColor: track['bgColor'], txtColor: track['txtColor'] } },
      groups: {}, speakers: {}, documents: {}, attendees: {}, askQuestion: false, askModerate: false, anonymous: false, customFields: {},
    });
  }
}
