export interface Environment {
  production: boolean;
  /** Which adapters serve the ports: our local backend, or the hosted Firebase services. */
  backend: 'local' | 'firebase';
  /** Address of the local backend; empty means the page's own origin. */
  localBackendUrl: string;
  /** The maker's main production project: only builds for it keep their console log. */
  mainProjectId: string;
  firebase: {
    apiKey: string;
    authDomain: string;
    databaseURL: string;
    projectId: string;
    hosting: string;
    storageBucket: string;
    messagingSenderId: string;
  };
  /** The hosted build's services on this machine's emulators instead of the project's (null: the project's). */
  firebaseEmulators: { host: string; firestorePort: number; authPort: number; functionsPort: number } | null;
  onesignal: { onesignal_appid: string; notification_app_id: string };
  /** Host-page scripts; empty turns them off. */
  mapsApiKey: string;
  iconKitCode: string;
  platform: {
    appName: string;
    apiBaseUrl: string;
    oneSignalAppId: string;
    defaultLanguage: string;
    oldDefaultLanguage: string;
    defaultTimezone: string;
    appBaseUrl: string;
    loginLogo: string;
    loginLogoClass: string;
    showProfileText: boolean;
    publicEvent: boolean;
    eventId: string;
    containerId: string;
    isClientApp: boolean;
    bambuserApplicationId: string;
    bambuserApiKey: string;
    /** The online document viewer page; it renders the address given as `url`. Empty: documents open as they are. */
    documentViewerBaseUrl: string;
    /** Host of the video-room service: room addresses are opened only when https on it (or on the local stand-in). */
    visioRoomHost: string;
    /** Base address of the meeting web SDK (its script, style sheets and library files). */
    meetingSdkUrl: string;
    /** The YouTube and Vimeo player scripts. */
    youtubeApiUrl: string;
    vimeoPlayerUrl: string;
  };
}
