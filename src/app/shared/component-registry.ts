/*
 * Maps string keys to functions that load page, modal and component classes through dynamic
 * imports. A caller holding a plain string narrows it with the guard, then passes it to the
 * resolver, which runs the loader and hands back the class for the caller to open. The key type is
 * derived from the map, so adding an entry extends the type and the guard together. Nothing here
 * creates a component or stores a loaded class.
 */
import { Type } from '@angular/core';

/**
 * A function rather than a promise, because the call is what starts the import: a bare import() as
 * a map value would begin loading as soon as this module is evaluated.
 */
export type ComponentLoader = () => Promise<Type<unknown>>;

/**
 * Page and modal classes by key, so a screen can open another without importing it.
 * Each entry loads its class on first use: the registry must not pull every
 * screen into the start bundle.
 */
export const ComponentRegistry = {
  // The path is a literal so that the bundler can find it and split the screen into its own chunk.
  // import() resolves to the whole module, so the then step picks the named export; renaming the
  // class breaks the build here, not at run time.
  start: () => import('../pages/splash/splash.page').then((m) => m.SplashPage),
  select_login: () => import('../pages/select-login/select-login.page').then((m) => m.SelectLoginPage),
  login: () => import('../pages/login/login.page').then((m) => m.LoginPage),
  loginp: () => import('../pages/loginp/loginp.page').then((m) => m.LoginpPage),
  admin_events: () => import('../pages/admin-events/admin-events.page').then((m) => m.AdminEventsPage),
  client_events: () => import('../pages/client-events/client-events.page').then((m) => m.ClientEventsPage),
  user_events: () => import('../pages/user-events/user-events.page').then((m) => m.UserEventsPage),
  personal_page: () => import('../modules/personal-page/personal.page').then((m) => m.PersonalPage),
  profile_edit: () => import('../modules/profile-edit/profile-edit.page').then((m) => m.ProfileEditPage),
  public_events: () => import('../pages/public-events/public-events.page').then((m) => m.PublicEventsPage),
  event: () => import('../modules/event/event.page').then((m) => m.EventPage),
  // Singular, though the folder and the class are plural: lookups go by the key alone, so
  // 'widgets' is refused by the guard.
  widget: () => import('../modules/widgets/widgets.page').then((m) => m.WidgetsPage),
  attendees: () => import('../modules/attendees/attendees.page').then((m) => m.AttendeesPage),
  speakers: () => import('../modules/speakers/speakers.page').then((m) => m.SpeakersPage),
  schedule: () => import('../modules/schedule/schedule.page').then((m) => m.SchedulePage),
  personal_schedule: () => import('../modules/schedule-personal/schedule-personal.page').then((m) => m.SchedulePersonalPage),
  schedule_detail: () => import('../modules/schedule-detail/schedule-detail.page').then((m) => m.ScheduleDetailPage),
  location: () => import('../modules/location/location.page').then((m) => m.LocationPage),
  profile: () => import('../modules/profile/profile.page').then((m) => m.ProfilePage),
  gallery: () => import('../modules/gallery/gallery.page').then((m) => m.GalleryPage),
  gallery_folder: () => import('../modules/gallery-folder/gallery-folder.page').then((m) => m.GalleryFolderPage),
  documents_folder: () => import('../modules/documents-folder/documents-folder.page').then((m) => m.DocumentsFolderPage),
  checkin: () => import('../modules/checkin/checkin.page').then((m) => m.CheckinPage),
  checkin_detail: () => import('../modules/checkin-detail/checkin-detail.page').then((m) => m.CheckinDetailPage),
  interactivity: () => import('../modules/interactivity/interactivity.page').then((m) => m.InteractivityPage),
  surveys_list: () => import('../modules/surveys-list-page/surveys-list.page').then((m) => m.SurveysListPage),
  survey: () => import('../modules/survey/survey.page').then((m) => m.SurveyPage),
  quiz_list: () => import('../modules/quiz-list-page/quiz-list.page').then((m) => m.QuizListPage),
  quiz: () => import('../modules/quiz/quiz.page').then((m) => m.QuizPage),
  ask_question_list: () => import('../modules/ask-question-list/ask-question-list.page').then((m) => m.AskQuestionListPage),
  word_cloud_list: () => import('../modules/word-cloud-list/word-cloud-list.page').then((m) => m.WordCloudListPage),
  word_cloud: () => import('../modules/word-cloud/word-cloud.page').then((m) => m.WordCloudPage),
  notifications: () => import('../pages/notifications/notifications.page').then((m) => m.NotificationsPage),
  terms_of_use: () => import('../pages/terms-of-use/terms-of-use.page').then((m) => m.TermsOfUsePage),
  privacy_terms: () => import('../pages/privacy-terms/privacy-terms.page').then((m) => m.PrivacyTermsPage),
  feed_news: () => import('../modules/feed-news/feed-news.page').then((m) => m.FeedNewsPage),
  feed_comments: () => import('../modules/feed-news/feed-comment/feed-comment.page').then((m) => m.FeedCommentPage),
  chat_list: () => import('../modules/chat/chat-list/chat-list.page').then((m) => m.ChatListPage),
  chat: () => import('../modules/chat/chat.page').then((m) => m.ChatPage),
  chat_history: () => import('../modules/chat/chat-history/chat-history.page').then((m) => m.ChatHistoryPage),
  terms_n_privacy: () => import('../pages/terms-n-privacy/terms-n-privacy.page').then((m) => m.TermsNPrivacyPage),
  maps_list: () => import('../modules/maps-list/maps-list.page').then((m) => m.MapsListPage),
  map_detail: () => import('../modules/map-detail/map-detail.page').then((m) => m.MapDetailPage),
  ranking: () => import('../modules/ranking/ranking.page').then((m) => m.RankingPage),
  self_checkin: () => import('../modules/self-checkin/self-checkin.page').then((m) => m.SelfCheckinPage),
  booth_page: () => import('../modules/page-booth/page-booth.page').then((m) => m.PageBoothPage),
  public_login: () => import('../pages/public-login/public-login.page').then((m) => m.PublicLoginPage),
  public_register: () => import('../pages/public-register/public-register.page').then((m) => m.PublicRegisterPage),
  custom_pages: () => import('../modules/custom-pages/custom-pages.page').then((m) => m.CustomPagesPage),
  // Not every entry is a page: this one loads a component from the components folder.
  // Type<unknown> tells nothing of a class's inputs, so the caller has to know what to pass to the
  // one it opens.
  notifys_component: () => import('../components/notifys-badges/notifys-badges.component').then((m) => m.NotifysBadgesComponent),
  feed_more_options: () => import('../components/feed-more-options/feed-more-options.component').then((m) => m.FeedMoreOptionsComponent),
  lightbox_img: () => import('../components/lightbox-img/lightbox-img.component').then((m) => m.LightboxImgComponent),
  // The key differs from the folder: 'gaming' is registered, 'gamification' is not. Renaming a key
  // to match would make the guard refuse the old string wherever it still arrives as plain text.
  gaming: () => import('../modules/gamification/gamification.page').then((m) => m.GamificationPage),
  login_with_code_confirm: () => import('../components/login-with-code-confirm/login-with-code-confirm.component').then((m) => m.LoginWithCodeConfirmComponent),
  login_without_code_confirm: () => import('../components/login-without-code-confirm/login-without-code-confirm.component').then((m) => m.LoginWithoutCodeConfirmComponent),
  login_with_shortcode: () => import('../components/login-with-shortcode/login-with-shortcode.component').then((m) => m.LoginWithShortcodeComponent),
  filter_by: () => import('../components/filter-by/filter-by.component').then((m) => m.FilterByComponent),
} as const satisfies Record<string, ComponentLoader>;

/**
 * A union of the literal keys, which survives because the map is checked with satisfies;
 * annotating it as Record<string, ComponentLoader> would widen this to string and let misspelt
 * keys compile.
 */
export type ComponentKey = keyof typeof ComponentRegistry;

/**
 * Call this before resolving a key that comes in as a plain string: for an unknown one the lookup
 * gives undefined, and calling that throws.
 */
export function isComponentKey(key: string): key is ComponentKey {
  // The map is a plain object, so the in operator would also accept inherited names such as
  // 'toString'; the own-property test refuses them. The match is exact: 'map_detail' passes,
  // 'Map_Detail' does not.
  return Object.prototype.hasOwnProperty.call(ComponentRegistry, key);
}

/** The class registered under a key. */
export function resolveComponent(key: ComponentKey): Promise<Type<unknown>> {
  // No cache is needed, as importing the same module again yields the same class. A failed load is
  // not caught here and reaches the caller as a rejected promise.
  return ComponentRegistry[key]();
}
