// The word clouds of the summit: who sent which word stays with the sender and staff.
import { DaoWordCloudService } from '../../src/app/services/data/dao-word-cloud.service';
import { SUMMIT_CONTENT, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row } from './harness';

const CLOUD = `modules/${SUMMIT_MODULES.wordClouds}/wordClouds/${SUMMIT_CONTENT.wordCloud}`;
const checked = (start: (done: () => void) => void) => new Promise<void>((resolve) => start(resolve));

export const ROWS: AccessRow[] = [
  row('send a word to the cloud', MEMBERS, (c) => checked((done) =>
    c.svc(DaoWordCloudService).setUserWordCloud(SUMMIT_MODULES.wordClouds, SUMMIT_CONTENT.wordCloud, c.uid, 'bright', () => done()))),
  row('list who sent which word', ['staff'], (c) => c.db.getDocs(c.db.collection(`${CLOUD}/words`))),
  // The second attendee sent the cloud's first word.
  row('read a word he sent', ['other', 'staff'], (c) => c.db.getDoc(c.db.doc(`${CLOUD}/words/${SUMMIT_CONTENT.wordCloud}W001`))),
];
