// Ids of the demo data that tests, the README and people trying the app refer to.
// Letters and digits only, so every id is also a valid path segment and QR text.

export const DEMO_CLIENT_ID = 'demoClient0000000001';
export const DEMO_CONTAINER_ID = 'demoContainer00000001';
export const DEMO_PASSWORD = 'demo1234';

export const DEMO_EVENTS = {
  /** Private, every module type configured. */
  summit: 'demoEventPrivate0001',
  /** Private, small: the demo attendee belongs to it too and must choose. */
  workshop: 'demoEventPrivate0002',
  /** Public, no sign-in needed. */
  public: 'demoEventPublic00001',
  /** Only with the `attendees` option: one large attendee module. */
  bigExpo: 'demoEventBigExpo0001',
} as const;

export const DEMO_SHORTCODES = {
  summit: 'demosummit',
  workshop: 'demoworkshop',
  public: 'demopublic',
  bigExpo: 'demobigexpo',
} as const;

export const DEMO_USERS = {
  attendee: 'demoUserAttendee0001',
  attendee2: 'demoUserAttendee0002',
  speaker: 'demoUserSpeaker00001',
  staff: 'demoUserStaff0000001',
  admin: 'demoUserAdmin0000001',
  newcomer: 'demoUserNewcomer0001',
} as const;

export const SUMMIT_GROUPS = {
  developers: 'demoGroupDevelopers1',
  designers: 'demoGroupDesigners01',
  managers: 'demoGroupManagers001',
  /** The demo attendee is not a member; the second demo attendee is. */
  vip: 'demoGroupVip00000001',
  /** The demo attendee is not a member; the second demo attendee is. */
  press: 'demoGroupPress000001',
} as const;

export const SUMMIT_MODULES = {
  schedule: 'demoSummitSchedule01',
  speakers: 'demoSummitSpeakers01',
  /** A speaker module of one speaker: its tile opens her profile directly. */
  guest: 'demoSummitGuest00001',
  attendees: 'demoSummitAttendees1',
  documents: 'demoSummitDocuments1',
  interactivity: 'demoSummitInteract01',
  gallery: 'demoSummitGallery001',
  maps: 'demoSummitMaps000001',
  notify: 'demoSummitNotify0001',
  checkin: 'demoSummitCheckin001',
  feed: 'demoSummitFeed000001',
  home: 'demoSummitHome000001',
  profile: 'demoSummitProfile001',
  info: 'demoSummitInfo000001',
  agenda: 'demoSummitMyAgenda01',
  pages: 'demoSummitPages00001',
  codeOfConduct: 'demoSummitConduct001',
  ranking: 'demoSummitRanking001',
  surveys: 'demoSummitSurveys001',
  wordClouds: 'demoSummitWordCloud1',
  subscription: 'demoSummitSubscribe1',
  training: 'demoSummitTraining01',
  /** A training module for the VIP group only; its id sorts before the main one's. */
  trainingVip: 'demoSummitTrainVip01',
  quizzes: 'demoSummitQuizzes001',
  qrHunt: 'demoSummitQrHunt0001',
  groups: 'demoSummitGroups0001',
  selfCheckin: 'demoSummitSelfCheck1',
  chat: 'demoSummitChat000001',
  feedback: 'demoSummitFeedback01',
  askQuestion: 'demoSummitAskQuest01',
  /** The event's home page. */
  widgets: 'demoSummitWidgets001',
  location: 'demoSummitLocation01',
  infoBooth: 'demoSummitInfoBooth1',
  roomPair: 'demoSummitRoomPair01',
  legal: 'demoSummitLegal00001',
  managerModules: 'demoSummitManager001',
  /** Discussion groups (a generic module whose screen is the discussion-group list). */
  discussions: 'demoSummitDiscuss001',
  website: 'demoSummitWebsite001',
  appointments: 'demoSummitAppoint001',
  /** Pages reserved to the VIP group (group access permission). */
  vipArea: 'demoSummitVipArea001',
} as const;

/** Sessions of the summit's schedule: demoSession000000001 ... demoSession000000017. */
export const summitSessionId = (n: number): string => `demoSession${String(n).padStart(9, '0')}`;

export const SUMMIT_SESSIONS = {
  opening: summitSessionId(1),
  /** Keynote: questions open, slides attached, its own survey, quiz and feedback form. */
  keynote: summitSessionId(2),
  /** Limited to 30 attendees. */
  scaling: summitSessionId(4),
  /** Moderated questions. */
  workshop: summitSessionId(5),
  /** Reserved to the VIP group. */
  vipRoundTable: summitSessionId(11),
  /** Anonymous, moderated questions. */
  closingPanel: summitSessionId(16),
  /** The opening has a video room; the VIP group hosts it. */
  room: summitSessionId(1),
  /** A meeting of the event's meeting integration. */
  meeting: summitSessionId(3),
  /** Videos: a plain MP4 file, a Vimeo and a YouTube video. */
  videoMp4: summitSessionId(6),
  videoVimeo: summitSessionId(7),
  videoYoutube: summitSessionId(14),
} as const;

export const SUMMIT_CONTENT = {
  /** Custom page whose HTML carries a script and an image with an error handler. */
  unsafePage: 'demoPageSanitise0001',
  /** Info-booth page with the same hostile HTML. */
  unsafeBoothPage: 'demoBoothSanitise001',
  /** Notification for everybody. */
  notificationAll: 'demoNotifWelcome0001',
  /** Notification for the press group only (not the demo attendee). */
  notificationPress: 'demoNotifPressOnly01',
  /** Notification for the developers group (the demo attendee is a member). */
  notificationDevelopers: 'demoNotifDevelopers1',
  /** Personal-schedule reminder for the demo attendee only. */
  notificationAgenda: 'demoNotifAgenda00001',
  /** Scheduled for later today. */
  notificationScheduled: 'demoNotifScheduled01',
  /** One-to-one chat of the two demo attendees. */
  chatAttendees: 'demoUserAttendee0001-demoUserAttendee0002',
  /** A closed one-to-one chat of the second demo attendee and the demo speaker, without messages. */
  chatClosed: 'demoUserAttendee0002-demoUserSpeaker00001',
  discussionPublic: 'demoDiscussionGen001',
  discussionDevelopers: 'demoDiscussionDev001',
  discussionVip: 'demoDiscussionVip001',
  checkinEntrance: 'demoCheckinEntrance1',
  checkinWorkshop: 'demoCheckinWorkshop1',
  checkinVip: 'demoCheckinVipLounge',
  surveyAllTypes: 'demoSurveyExperience',
  quizTrivia: 'demoQuizTrivia000001',
  trainingSafety: 'demoTrainingSafety01',
  feedbackSession: 'demoFeedbackSession1',
  wordCloud: 'demoCloudOneWord0001',
  askItemGeneral: 'demoAskItemGeneral01',
  appointmentRuleAll: 'demoRuleNetworking01',
  /** The event's meeting integration entry (its key only; the secret stays with the backend). */
  meetingIntegration: 'demoMeetingIntegr001',
  /** Rooms of the two demo attendees: one still valid, one expired. */
  visioValid: 'demoUserAttendee0002-demoUserAttendee0001',
  visioExpired: 'demoUserAttendee0001-demoUserAttendee0002',
  appointmentRuleGroups: 'demoRuleManagersDev1',
  /** The texts of the hunt's QR codes (also their document ids). */
  huntCodes: ['DemoHuntWelcomeDesk', 'DemoHuntCoffeeCorner', 'DemoHuntMainStage', 'DemoHuntSponsorWall'],
} as const;

export const WORKSHOP_MODULES = {
  schedule: 'demoWorkshopSchedule',
  attendees: 'demoWorkshopAttendee',
  info: 'demoWorkshopInfo0001',
  documents: 'demoWorkshopDocs0001',
  gallery: 'demoWorkshopGallery1',
  groups: 'demoWorkshopGroups01',
  /** Its point's code, scanned at the summit, names another event's point. */
  checkin: 'demoWorkshopCheckin1',
  checkinDoor: 'demoWCheckinDoor0001',
} as const;

export const PUBLIC_MODULES = {
  widgets: 'demoPublicWidgets001',
  info: 'demoPublicInfo000001',
  schedule: 'demoPublicSchedule01',
  speakers: 'demoPublicSpeakers01',
  /** Where public registrations go; visible to signed-in users only. */
  attendees: 'demoPublicAttendees1',
  interactivity: 'demoPublicInteract01',
  surveys: 'demoPublicSurveys001',
  askQuestion: 'demoPublicAskQuest01',
  maps: 'demoPublicMaps000001',
  feed: 'demoPublicFeed000001',
  /** One form for every session, which visitors answer without an account. */
  feedback: 'demoPublicSessionFb1',
} as const;

export const BIG_EXPO_MODULES = {
  attendees: 'demoBigExpoAttendees',
  info: 'demoBigExpoInfo00001',
  groups: 'demoBigExpoGroups001',
} as const;

/** Attendees of the large event: demoBigAttendee0000001 ... */
export const bigExpoAttendeeId = (n: number): string => `demoBigAttendee${String(n).padStart(7, '0')}`;
