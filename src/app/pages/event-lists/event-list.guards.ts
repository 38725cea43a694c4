import { inject } from '@angular/core';
import { CanActivateFn, Router, UrlTree } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { TypeUser } from '@lib/domain/type-user';
import { User } from '../../models/user';
import { AuthService } from '../../services/session/auth.service';
import { isSafeId } from '../../shared/safe-id';

/** Who may open which event list, given the signed-in account (null: nobody signed in). */
export type ListRule = (account: User | null, routeId: string | null) => boolean;

const isAdmin = (a: User | null) => a?.type === TypeUser.SUPERGOD || a?.type === TypeUser.GOD;

export const adminListRule: ListRule = (a) => isAdmin(a);

/** A client sees its own list, an employee its client's; administrators see any client's. */
export const clientListRule: ListRule = (a, clientId) => {
  if (!a || !isSafeId(clientId)) return false;
  if (isAdmin(a)) return true;
  if (a.type === TypeUser.CLIENT) return a.uid === clientId;
  if (a.type === TypeUser.EMPLOYEE) return a.clientId === clientId;
  return false;
};

/** A user's list is the user's own. */
export const userListRule: ListRule = (a, userId) => !!a && isSafeId(userId) && a.uid === userId;

function guardWith(rule: ListRule, param: string | null): CanActivateFn {
  return async (route): Promise<boolean | UrlTree> => {
    const router = inject(Router);
    const auth = inject(AuthService);
    let account: User | null = null;
    try {
      account = await firstValueFrom(auth.getUser());
    } catch {
      account = null;
    }
    return rule(account, param ? route.paramMap.get(param) : null) ? true : router.parseUrl('/');
  };
}

export const adminEventsGuard: CanActivateFn = guardWith(adminListRule, null);
export const clientEventsGuard: CanActivateFn = guardWith(clientListRule, 'clientId');
export const userEventsGuard: CanActivateFn = guardWith(userListRule, 'userId');
