/** Answer of the people-profile writes and of the event-list reads; callers act on `code` alone. */
export interface DaoResult<T = unknown> {
  code: 200 | 500;
  message: string;
  result: T;
}

export const DAO_MESSAGES = {
  success: 'success',
  profileSaved: 'Dados alterados com sucesso',
  profileFailed: 'Erro ao alterar dados',
  photoFailed: 'Erro ao alterar foto de perfil',
} as const;

export const daoResult = <T>(code: 200 | 500, message: string, result: T): DaoResult<T> => ({ code, message, result });
