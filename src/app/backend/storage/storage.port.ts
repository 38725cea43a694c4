export interface UploadResult {
  /** Where the file is kept, under the folder given. */
  path: string;
  /** Address from which anyone holding it can read the file. */
  downloadUrl: string;
}

/** The file-storage port. Files are stored under generated names inside the folder given. */
export abstract class StoragePort {
  /** A data URL ("data:image/jpeg;base64,..."). */
  abstract uploadDataUrl(folder: string, dataUrl: string): Promise<UploadResult>;
  abstract uploadFile(folder: string, file: Blob, fileName?: string): Promise<UploadResult>;
}
