/*
 * Picks the module name to display, as a plain function for code and as a pipe for templates; the
 * pipe passes its language pair on to the function.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { textOrEvent } from '../../shared/lang-text';

/** A module's name in the user's language, else in the event's, else nothing. */
export function moduleName(module: { name?: unknown } | null | undefined, userLanguage: string | null | undefined, eventLanguage: string | null | undefined): string {
  // A module that has not loaded yet gives an undefined name, so the caller needs no check of its
  // own.
  return textOrEvent(module?.name, userLanguage, eventLanguage);
}

/**
 * A pure pipe: it runs again when the module or one of the languages in the template's array
 * changes.
 */
@Pipe({ name: 'moduleName', standalone: true })
export class ModuleNamePipe implements PipeTransform {
  getNameModule(module: { name?: unknown } | null | undefined, languages: [string | null | undefined, string | null | undefined]): string {
    return moduleName(module, languages[0], languages[1]);
  }

  transform(module: { name?: unknown } | null | undefined, languages: [string | null | undefined, string | null | undefined]): string {
    return this.getNameModule(module, languages);
  }
}
