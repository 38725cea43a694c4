import { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

// Screens under "event/:eventId", each loaded the first time its route is
// visited. The home is reached first through event-home.routes, which brings it.
export const ModulesModule: Routes = [
  { path: '', redirectTo: 'info', pathMatch: 'full' },
  { path: 'info', loadChildren: () => import('./event/event.routes').then((m) => m.EventModule) },
  { path: 'widget/:moduleId', loadChildren: () => import('./widgets/widgets.routes').then((m) => m.WidgetsModule) },
  { path: 'attendees/:moduleId', loadChildren: () => import('./attendees/attendees.routes').then((m) => m.AttendeesModule) },
  { path: 'speakers/:moduleId', loadChildren: () => import('./speakers/speakers.routes').then((m) => m.SpeakersModule) },
  { path: 'schedule/:moduleId', loadChildren: () => import('./schedule/schedule.routes').then((m) => m.ScheduleModule) },
  { path: 'personal-schedule/:moduleId', loadChildren: () => import('./schedule-personal/schedule-personal.routes').then((m) => m.SchedulePersonalModule) },
  { path: 'schedule-detail/:moduleId/:sessionId', loadChildren: () => import('./schedule-detail/schedule-detail.routes').then((m) => m.ScheduleDetailModule) },
  { path: 'location/:locationId', loadChildren: () => import('./location/location.routes').then((m) => m.LocationModule) },
  { path: 'profile/:moduleId/:type/:userId', loadChildren: () => import('./profile/profile.routes').then((m) => m.ProfileModule) },
  { path: 'personal-page/:moduleId/:type/:userId', loadChildren: () => import('./personal-page/personal-page.routes').then((m) => m.PersonalPageModule) },
  { path: 'edit-profile/:moduleId/:type/:userId', loadChildren: () => import('./profile-edit/profile-edit.routes').then((m) => m.ProfileEditModule) },
  { path: 'gallery/:moduleId', loadChildren: () => import('./gallery/gallery.routes').then((m) => m.GalleryModule) },
  { path: 'gallery/:moduleId/folder/:folderId', loadChildren: () => import('./gallery-folder/gallery-folder.routes').then((m) => m.GalleryFolderModule) },
  { path: 'documents/:moduleId', loadChildren: () => import('../content/pages/documents-module/documents-module.routes').then((m) => m.DocumentsModulePageModule) },
  { path: 'documents/:moduleId/folder/:folderId', loadChildren: () => import('./documents-folder/documents-folder.routes').then((m) => m.DocumentsFolderModule) },
  { path: 'checkin/:moduleId', loadChildren: () => import('./checkin/checkin.routes').then((m) => m.CheckinModule) },
  { path: 'checkin-detail/:moduleId/:checkinId', loadChildren: () => import('./checkin-detail/checkin-detail.routes').then((m) => m.CheckinDetailModule) },
  { path: 'surveys-list/:moduleId', loadChildren: () => import('./surveys-list-page/surveys-list-page.routes').then((m) => m.SurveysListModule) },
  { path: 'survey/:moduleId/:surveyId', loadChildren: () => import('./survey/survey.routes').then((m) => m.SurveyModule) },
  { path: 'quiz-list/:moduleId', loadChildren: () => import('./quiz-list-page/quiz-list-page.routes').then((m) => m.QuizListModule) },
  { path: 'quiz/:moduleId/:quizId', loadChildren: () => import('./quiz/quiz.routes').then((m) => m.QuizModule) },
  { path: 'training-list/:moduleId', loadChildren: () => import('./training-list/training-list.routes').then((m) => m.TrainingListModule) },
  { path: 'training-list-session/:moduleId/:scheduleModuleId/:sessionId', loadChildren: () => import('./training-list-session/training-list-session.routes').then((m) => m.TrainingListSessionModule) },
  { path: 'training/:moduleId/:trainingId', loadChildren: () => import('./training/training.routes').then((m) => m.TrainingModule) },
  { path: 'ask-question-list/:moduleId', loadChildren: () => import('./ask-question-list/ask-question-list.routes').then((m) => m.AskQuestionListModule) },
  { path: 'ask-question/:moduleId/:itemId', loadChildren: () => import('./ask-question/ask-question.routes').then((m) => m.AskQuestionModule) },
  { path: 'word-cloud-list/:moduleId', loadChildren: () => import('./word-cloud-list/word-cloud-list.routes').then((m) => m.WordCloudListModule) },
  { path: 'word-cloud/:moduleId/:cloudId', loadChildren: () => import('./word-cloud/word-cloud.routes').then((m) => m.WordCloudModule) },
  { path: 'interactivity', loadChildren: () => import('./interactivity/interactivity.routes').then((m) => m.InteractivityModule) },
  { path: 'feed-news/:moduleId', loadChildren: () => import('./feed-news/feed-news.routes').then((m) => m.FeedNewsModule) },
  { path: 'chat-history', loadChildren: () => import('./chat/chat-history/chat-history.routes').then((m) => m.ChatHistoryModule) },
  { path: 'chat/:chatId', loadChildren: () => import('./chat/chat.routes').then((m) => m.ChatModule) },
  { path: 'chat/group/:groupId', loadChildren: () => import('./chat/chat.routes').then((m) => m.ChatModule) },
  { path: 'maps/:moduleId', loadChildren: () => import('./maps-list/maps-list.routes').then((m) => m.MapsListModule) },
  { path: 'map/:moduleId/:mapId', loadChildren: () => import('./map-detail/map-detail.routes').then((m) => m.MapDetailModule) },
  { path: 'ranking/:moduleId', loadChildren: () => import('./ranking/ranking.routes').then((m) => m.RankingModule) },
  { path: 'self-checkin/:moduleId', loadChildren: () => import('./self-checkin/self-checkin.routes').then((m) => m.SelfCheckinModule) },
  { path: 'page-booth/:moduleId/pageId/:pageId', loadChildren: () => import('./page-booth/page-booth.routes').then((m) => m.PageBoothModule) },
  { path: 'custom-pages/:moduleId', loadChildren: () => import('./custom-pages/custom-pages.routes').then((m) => m.CustomPagesModule) },
  { path: 'gaming/:moduleId', loadChildren: () => import('./gamification/gamification.routes').then((m) => m.GamificationModule) },
  { path: 'list-group-discussions/:moduleId', loadChildren: () => import('./list-group-discussions/list-group-discussions.routes').then((m) => m.ListGroupDiscussionsPageModule) },
  { path: 'appointments/:moduleId', loadChildren: () => import('./appointments/appointments.routes').then((m) => m.AppointmentsModule) },
];

/** The event's screens with the modal controller they open their modals with; those modals find it there to close themselves. */
export const EventScreens: Routes = [{ path: '', providers: [ModalController], children: ModulesModule }];
