// Stored in module documents and read by the back office: values are fixed (no 36).
export enum TypeModule {
  SCHEDULE = 0,
  SPEAKER = 1,
  ATTENDEE = 2,
  DOCUMENT = 3,
  INTERACTIVITY = 4,
  GALLERY = 5,
  MAPS = 6,
  NOTIFY = 7,
  CHECKIN = 8,
  NEWS_FEED = 9,
  HOME = 10,
  PROFILE = 11,
  EVENT = 12,
  PERSONALSCHEDULE = 13,
  CUSTOM_PAGE = 14,
  PAGE_CUSTOM_PAGE = 15,
  RANKING = 16,
  SURVEY = 17,
  WORDCLOUD = 18,
  SUBSCRIPTION = 19,
  TRAINING = 20,
  QUIZ = 21,
  GAMING = 22,
  MANAGER_GROUP = 23,
  SELF_CHECKIN = 24,
  NETWORKING = 25,
  SESSION_FEEDBACK = 26,
  ASK_QUESTION = 27,
  WIDGETS = 28,
  LOCATION = 29,
  INFOBOOTH = 30,
  ROOM_PAIR = 31,
  LEGAL = 32,
  MANAGER_MODULES = 33,
  GENERIC = 34,
  EXTERNAL_LINK = 35,
  APPOINTMENTS = 37,
}

/** Screens only the event's staff can use: nobody else is offered their menu entry or home tile. */
export const STAFF_ONLY_MODULES: readonly TypeModule[] = [TypeModule.CHECKIN];

/** The route segment a staff-only screen is reached by ("checkin/<moduleId>"). */
export const STAFF_ONLY_ROUTES: readonly string[] = ['checkin'];
