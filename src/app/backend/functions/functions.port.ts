import type { FunctionAnswer, FunctionName, FunctionRequest } from '@lib/domain/functions';

/** A refused or failed backend function, with the service's code ("invalid-argument", "permission-denied", "not-found", "internal", ...). */
export class FunctionsError extends Error {
  constructor(readonly code: string, message?: string, readonly details?: unknown) {
    super(message ?? code);
    this.name = 'FunctionsError';
  }
}

/** The backend-functions port. The caller's identity token goes with every call when someone is signed in. */
export abstract class FunctionsPort {
  /** A callable function by name; resolves with its `data` (typed by the kernel for the functions it names). */
  abstract call<K extends FunctionName>(name: K, data: FunctionRequest<K>): Promise<FunctionAnswer<K>>;
  abstract call<T = unknown>(name: string, data?: unknown): Promise<T>;
  /** An HTTPS function: POST of a JSON body to the base address followed by the name; resolves with the JSON answer. */
  abstract post<K extends FunctionName>(name: K, body: FunctionRequest<K>): Promise<FunctionAnswer<K>>;
  abstract post<T = unknown>(name: string, body?: unknown): Promise<T>;
  /** Whether functions start cold and are worth waking before anyone needs them. */
  readonly startsCold: boolean = true;
}
