// The interactivity hub: the event's modules of each interactive type, and a
// module reserved to a group, whose content only that group and staff read.
import { DaoInteractivityService } from '../../src/app/services/data/dao-interactivity.service';
import { DaoTrainingService } from '../../src/app/services/data/dao-training.service';
import { DEMO_EVENTS, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, RowContext, row } from './harness';

const E = DEMO_EVENTS.summit;
const answered = (start: (done: () => void) => void) => new Promise<void>((resolve) => start(resolve));
const hub = (c: RowContext) => c.svc(DaoInteractivityService);

export const ROWS: AccessRow[] = [
  row('the summit\'s survey modules, for the hub', MEMBERS, (c) => answered((done) => hub(c).getSurveyModule(E, () => done()))),
  row('the summit\'s training modules, for the hub', MEMBERS, (c) => answered((done) => hub(c).getTrainingModule(E, () => done()))),
  row('the summit\'s word-cloud modules, for the hub', MEMBERS, (c) => answered((done) => hub(c).getWordCloudModule(E, () => done()))),
  // The second attendee is in the VIP group; the demo attendee and the speaker are not.
  row('the trainings of the VIP-only training module', ['other', 'staff'], (c) => c.svc(DaoTrainingService).getTrainings(SUMMIT_MODULES.trainingVip, () => undefined)),
];
