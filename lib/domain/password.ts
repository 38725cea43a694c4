/** The shortest password an account takes, on the sign-in forms and in the backend alike. */
export const MIN_PASSWORD = 6;

export const passwordLongEnough = (password: unknown): password is string => typeof password === 'string' && password.length >= MIN_PASSWORD;
