export enum TypeUser {
  SUPERGOD = 0,
  GOD = 1,
  CLIENT = 2,
  EMPLOYEE = 3,
  SPEAKER = 4,
  ATTENDEE = 5,
}

/** Types 0 to 3 are the organiser's staff. */
export const isStaff = (type: number | null | undefined): boolean => typeof type === 'number' && type >= TypeUser.SUPERGOD && type <= TypeUser.EMPLOYEE;

/** Speakers live in the event's `speakers`; every other type in `attendees`. */
export const peopleCollection = (type: number | null | undefined): 'speakers' | 'attendees' => (type === TypeUser.SPEAKER ? 'speakers' : 'attendees');
