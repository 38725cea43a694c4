// File storage of the local backend: the file goes to /files/upload with the
// folder; the backend names it and answers its path and download address.
import { AuthPort } from '../auth/auth.port';
import { StoragePort, UploadResult } from './storage.port';
import { defaultFetch, FetchLike, JsonFailure, joinUrl, postJson, withToken } from '../http/json-request';

/**
 * The code serves as the message when none is given. The Firebase adapter throws this class too,
 * so callers handle one error type.
 */
export class StorageError extends Error {
  constructor(readonly code: string, message?: string) { super(message ?? code); this.name = 'StorageError'; }
}

export interface LocalStorageOptions { baseUrl?: string; auth: AuthPort; fetch?: FetchLike }

export class LocalStorageAdapter extends StoragePort {
  private readonly doFetch: FetchLike;

  constructor(private readonly o: LocalStorageOptions) {
    super();
    this.doFetch = o.fetch ?? defaultFetch;
  }

  uploadDataUrl(folder: string, dataUrl: string): Promise<UploadResult> {
    // Encoding keeps a folder such as 'a/b' inside the one query value, as 'a%2Fb'.
    return this.send(`/files/upload?folder=${encodeURIComponent(folder)}`, { dataUrl });
  }

  uploadFile(folder: string, file: Blob, fileName?: string): Promise<UploadResult> {
    const q = `folder=${encodeURIComponent(folder)}${fileName ? `&name=${encodeURIComponent(fileName)}` : ''}`;
    // The file itself is the request body, so the folder and name travel in the query. The null
    // body is ignored because postJson prefers the raw part.
    return this.send(`/files/upload?${q}`, null, { type: file.type || 'application/octet-stream', blob: file });
  }

  private async send(path: string, body: unknown, raw?: { type: string; blob: Blob }): Promise<UploadResult> {
    try {
      // The request is built inside the callback because withToken may run it a second time with a
      // renewed token after a 401.
      const a = (await withToken(this.o.auth, (t) => postJson(this.doFetch, joinUrl(this.o.baseUrl ?? '', path), body, t, raw))) as UploadResult;
      return { path: a.path, downloadUrl: a.downloadUrl };
    } catch (e) {
      const f = e as Partial<JsonFailure>;
      // An unreachable backend arrives here with the code 'unavailable'; an error without a string
      // code becomes 'unknown'.
      throw new StorageError(typeof f?.code === 'string' ? f.code : 'unknown', f?.message);
    }
  }
}
