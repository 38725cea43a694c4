// Documents folders (global and of a group) and picture galleries of the summit.
import { increment } from '@lib/docdb';
import { DaoDocumentsService } from '../../src/app/services/data/dao-documents.service';
import { DaoGalleryService } from '../../src/app/services/data/dao-gallery.service';
import { DEMO_EVENTS, SUMMIT_GROUPS, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { AccessRow, MEMBERS, row } from './harness';

/**
 * The rows that write use this id to build their paths, and it is the same event id that runRow
 * puts in the session, so path and session agree.
 */
const E = DEMO_EVENTS.summit;
const DOCS = SUMMIT_MODULES.documents;
const GALLERY = SUMMIT_MODULES.gallery;
/**
 * Used for a folder read and a document list that only the VIP roles should pass. GUIDES goes
 * through the same two service calls with MEMBERS expected, so the pairs differ only in the folder
 * id.
 */
const VIP_FOLDER = 'demoFolderVip0000001';
const GUIDES = 'demoFolderProgramme1';
/** The VIP group's people ("other" is one) and the event's staff. */
const VIP = ['other', 'staff'] as const;

/**
 * The operation is the same for every role; only the signed-in person changes. An attendee outside
 * the group also passes the VIP group id to getVisibleFolders and must be refused, so naming a
 * group in the call must not be enough to read its folders. The two counting rows write straight
 * through c.db, and runRow restores the written paths after each role, so no increment carries
 * over to the next one.
 */
export const ROWS: AccessRow[] = [
  row('the documents module', MEMBERS, (c) => c.svc(DaoDocumentsService).getModule(DOCS)),
  row('the global folders of the documents module', MEMBERS, (c) => c.svc(DaoDocumentsService).getVisibleFolders(DOCS, [])),
  row('the VIP group\'s folders, asked for by that group', VIP, (c) => c.svc(DaoDocumentsService).getVisibleFolders(DOCS, [SUMMIT_GROUPS.vip])),
  row('a global folder', MEMBERS, (c) => c.svc(DaoDocumentsService).getFolder(DOCS, GUIDES)),
  row('the VIP folder', VIP, (c) => c.svc(DaoDocumentsService).getFolder(DOCS, VIP_FOLDER)),
  row('the documents of a global folder', MEMBERS, (c) => c.svc(DaoDocumentsService).getDocuments(DOCS, GUIDES, 'asc', 'name.EnUS')),
  row('the documents of the VIP folder', VIP, (c) => c.svc(DaoDocumentsService).getDocuments(DOCS, VIP_FOLDER, 'asc', 'name.EnUS')),
  row('count an opening of a document', MEMBERS, (c) => c.db.updateDoc(c.db.doc(`events/${E}/documents/demoDocProgramme0001`), { total_access: increment(1) })),
  row('the gallery module', MEMBERS, (c) => c.svc(DaoGalleryService).getModule(GALLERY)),
  row('the gallery\'s folders', MEMBERS, (c) => c.svc(DaoGalleryService).getFolders(GALLERY, 'custom')),
  row('a gallery folder', MEMBERS, (c) => c.svc(DaoGalleryService).getFolder(GALLERY, 'demoGalleryDay10001', () => undefined)),
  row('the pictures of a gallery folder', MEMBERS, (c) => c.svc(DaoGalleryService).getImages(GALLERY, 'demoGalleryDay10001', 'asc')),
  row('count an opening of a picture', MEMBERS, (c) => c.db.updateDoc(c.db.doc(`events/${E}/gallery-images/demoGalleryDay10001I1`), { total_access: increment(1) })),
];
