/*
 * Wraps the last GetUser payload in userData; a null payload empties it, and other actions return
 * the same state object.
 */
import { UserActionsUnion, UserActionTypes } from '../actions/user.actions';

export interface UserState { userData: any | null }
export const initialUserState: UserState = { userData: null };

export function userReducer(state: UserState = initialUserState, action: UserActionsUnion | { type: string }): UserState {
  return action.type === UserActionTypes.GetUser ? { ...state, userData: (action as UserActionsUnion).payload } : state;
}
