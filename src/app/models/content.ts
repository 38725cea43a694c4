/*
 * Describes the records behind an event's folders, files, galleries, locations, maps, widgets and
 * custom pages. These are types only: nothing here checks a record at run time, so code reading
 * one must cope with absent optional fields itself.
 */
import { LangText } from './lang-text';
import { TypeVision } from '@lib/domain/type-vision';

export interface DocumentFolder {
  uid: string;
  name: LangText;
  img?: string;
  typeVision?: TypeVision;
  /** Keyed by group id; a truthy entry (`true`, the group's record) lets that group see the folder. */
  groups?: Record<string, unknown>;
  order?: number;
  createdAt?: number;
  orderDocuments?: string;
  /**
   * Lets fields not named here through as unknown; a misspelt name read in brackets therefore
   * compiles too.
   */
  [field: string]: unknown;
}

export interface DocumentFile {
  uid: string;
  name: LangText;
  type: string;
  url: string;
  icon: string;
  createdAt?: number;
  [field: string]: unknown;
}

export interface GalleryFolder {
  uid: string;
  name: LangText;
  img?: string;
  countItems?: number;
  order?: number;
  createdAt?: number;
  grid?: boolean;
  allowGrid?: boolean;
  allowDownload?: boolean;
  allowDownloadAll?: boolean;
  orderGallery?: string;
  [field: string]: unknown;
}

/**
 * Has no index signature, unlike the folder it belongs with, so unnamed fields are compile errors.
 */
export interface GalleryImage {
  uid: string;
  name: string;
  url: string;
  type: string;
  createdAt?: number;
}

/** A location of an event (a room, a hall), written by the back office. */
export interface EventLocation {
  uid: string;
  name: string;
  description?: string;
  image?: string;
  order?: number;
}

export interface MapItem {
  uid: string;
  name: string;
  /**
   * The union with string accepts any text, so the compiler will not point out an unhandled type.
   */
  type: 'address' | 'image' | string;
  address?: string;
  image?: string;
  createdAt?: number;
  [field: string]: unknown;
}

export interface Widget {
  uid: string;
  order: number;
  title?: Record<string, string>;
  image?: Record<string, string>;
  isImage?: boolean;
  route?: string;
  /**
   * May be a number, so a comparison with true would miss 1.
   */
  isExtern?: boolean | number;
  open_link_behavior?: string;
  iframeSrc?: string;
  gridArea?: string;
  proportion?: string;
  typeVision?: TypeVision;
  groups?: Record<string, { uid: string }>;
  widgetVisForLoggedUsers?: boolean;
  widgetVisForUnloggedUsers?: boolean;
  [field: string]: unknown;
}

export interface CustomPage {
  uid: string;
  moduleId?: string;
  title: LangText;
  htmlContent: LangText;
  order: number;
  icon?: string;
  iconFamily?: string;
  [field: string]: unknown;
}
