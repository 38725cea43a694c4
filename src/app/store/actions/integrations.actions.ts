/*
 * Declares a single NgRx action whose untyped payload travels under a type string that reducers
 * can match.
 */
import { Action } from '@ngrx/store';

export enum IntegrationsActionTypes {
  GetIntegrations = '[Integrations Service] Get integrations',
}

export class GetIntegrations implements Action {
  readonly type = IntegrationsActionTypes.GetIntegrations;
  constructor(public payload: any) {}
}

export type IntegrationsActionsUnion = GetIntegrations;
