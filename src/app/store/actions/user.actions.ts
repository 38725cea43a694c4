/*
 * Carries a user value of any shape to the reducer, which stores it as userData.
 */
import { Action } from '@ngrx/store';

export enum UserActionTypes {
  GetUser = '[User Service] Get user',
}

export class GetUser implements Action {
  readonly type = UserActionTypes.GetUser;
  constructor(public payload: any) {}
}

export type UserActionsUnion = GetUser;
