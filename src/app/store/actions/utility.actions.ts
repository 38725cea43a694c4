/*
 * Reports connectivity to the store. PENDING belongs to NetworkStatus but not to the payload type,
 * so typed code cannot dispatch a return to it.
 */
import { Action } from '@ngrx/store';

export type NetworkStatus = 'PENDING' | 'ONLINE' | 'OFFLINE';

export enum UtilityActionTypes {
  HaveNetworkConnection = '[Utility Service] Have network connection',
}

export class HaveNetworkConnection implements Action {
  readonly type = UtilityActionTypes.HaveNetworkConnection;
  constructor(public payload: 'ONLINE' | 'OFFLINE') {}
}

export type UtilityActionsUnion = HaveNetworkConnection;
