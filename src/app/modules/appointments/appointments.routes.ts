/*
 * Maps the appointment paths to their pages; the request path has three segments, so the
 * single-segment ':timeSlotId' cannot catch it.
 */
import { Routes } from '@angular/router';
import { ListAppointmentsPage } from './list-appointments.page';
import { UserProfileTimeslotsPage } from './user-profile-timeslots.page';
import { AppointmentDetailsPage } from './appointment-details.page';

export const AppointmentsModule: Routes = [
  { path: '', component: ListAppointmentsPage },
  { path: 'user-timeslots/:userType/:userId', component: UserProfileTimeslotsPage },
  { path: ':timeSlotId', component: AppointmentDetailsPage },
];
