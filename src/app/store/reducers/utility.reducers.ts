/*
 * Starts at PENDING, so that readers can tell a status not yet reported from OFFLINE; each
 * HaveNetworkConnection payload then replaces the value.
 */
import { NetworkStatus, UtilityActionsUnion, UtilityActionTypes } from '../actions/utility.actions';

export interface UtilityState { haveNetworkConnection: NetworkStatus }
export const initialUtilityState: UtilityState = { haveNetworkConnection: 'PENDING' };

export function utilityReducer(state: UtilityState = initialUtilityState, action: UtilityActionsUnion | { type: string }): UtilityState {
  return action.type === UtilityActionTypes.HaveNetworkConnection ? { ...state, haveNetworkConnection: (action as UtilityActionsUnion).payload } : state;
}
