/*
 * Declares the shape of a module document and of the per-field settings it holds. Module kinds
 * share this one interface, so `type` is what tells them apart, and fields other than `uid` and
 * `type` may be absent.
 */
import { DocumentData } from '../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { TypeVision } from '@lib/domain/type-vision';
import { SortMode } from './sort-mode';

export interface ProfileFieldSetting { required?: boolean; unique_edit?: boolean }
/**
 * Unlike the profile field settings above, these can also place a field in order and hide it.
 */
export interface CustomFieldSetting { order?: number; hide_field?: boolean; required?: boolean; unique_edit?: boolean }

/** `modules/{moduleId}` and its event copy `events/{eventId}/modules/{moduleId}`. */
export interface Module extends DocumentData {
  uid: string;
  eventId?: string;
  type: TypeModule;
  name?: Record<string, string>;
  /** Side-menu position; negative: not in the menu. */
  order?: number;
  habilitedApp?: boolean;
  icon?: string;
  viewApp?: string;
  typeVision?: TypeVision;
  access_groups?: Record<string, { uid: string; [k: string]: unknown }>;
  link?: string;
  open_link_behavior?: string;
  total_access?: number;
  usersAccessIds?: string[];
  // Attendee and speaker modules.
  orderUsers?: SortMode;
  allow_chat?: boolean;
  allowedEditProfile?: boolean;
  fields?: Record<string, ProfileFieldSetting>;
  fieldsCustom?: Record<string, CustomFieldSetting>;
}
