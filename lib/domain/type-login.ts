/** The login page type of a container (`loginPage.type`). */
export enum TypeLogin {
  /** The e-mail form that confirms a first access by an e-mailed six-digit code; the default. */
  WITH_EMAIL_CONFIRM = 0,
  /** The e-mail form without code: a first access creates its password at once. */
  WITHOUT_EMAIL_CONFIRM = 1,
  /** The event short-code form. */
  EVENT_SHORTCODE = 2,
  /** No form: the login page opens the container's event through its short code. */
  PUBLIC_EVENT_HOME = 3,
}
