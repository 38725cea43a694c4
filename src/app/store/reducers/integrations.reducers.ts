/*
 * Holds the last GetIntegrations payload directly as the slice, without a wrapper object; null
 * until one arrives, and unchanged by other actions.
 */
import { IntegrationsActionsUnion, IntegrationsActionTypes } from '../actions/integrations.actions';

export type IntegrationsState = any | null;

export function integrationsReducer(state: IntegrationsState = null, action: IntegrationsActionsUnion | { type: string }): IntegrationsState {
  return action.type === IntegrationsActionTypes.GetIntegrations ? (action as IntegrationsActionsUnion).payload : state;
}
