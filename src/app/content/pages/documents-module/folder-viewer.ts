import { Injectable, inject } from '@angular/core';
import { AuthService } from '../../../services/session/auth.service';
import { GlobalService } from '../../../services/session/global.service';
import { groupIdsOf } from './documents-module.logic';

/** Who looks at a documents module: signed in or not, and with which groups. */
export interface FolderViewer {
  userId: string | null;
  groupIds: string[];
}

/** Asks the account and the person's groups once per call; the caller keeps only its latest answer. */
@Injectable({ providedIn: 'root' })
export class FolderViewerService {
  private readonly auth = inject(AuthService);
  private readonly global = inject(GlobalService);

  async viewer(eventId: string): Promise<FolderViewer> {
    const user = await this.auth.current().catch(() => null);
    if (!user) return { userId: null, groupIds: [] };
    const type = this.global.userType ?? (await this.global.loadUserType().catch(() => null));
    const groups = await this.global.loadGroups(user.uid, type, eventId).catch(() => []);
    return { userId: user.uid, groupIds: groupIdsOf(groups) };
  }
}
