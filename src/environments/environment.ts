import { Environment } from './environment.model';

// The default build: every port served by the local backend on the page's own origin.
export const environment: Environment = {
  production: false,
  backend: 'local',
  localBackendUrl: '',
  mainProjectId: 'local-demo',
  firebase: {
    apiKey: '',
    authDomain: 'localhost',
    databaseURL: '',
    projectId: 'local-demo',
    hosting: '',
    storageBucket: 'local-demo',
    messagingSenderId: '',
  },
  onesignal: { onesignal_appid: '', notification_app_id: '' },
  mapsApiKey: '',
  iconKitCode: '',
  platform: {
    appName: 'Event Companion',
    apiBaseUrl: '/api/',
    oneSignalAppId: '',
    defaultLanguage: 'FrFR',
    oldDefaultLanguage: 'fr_FR',
    defaultTimezone: 'Europe/Paris',
    appBaseUrl: 'http://localhost:8100/',
    loginLogo: 'logo.png',
    loginLogoClass: 'taliso-logo',
    showProfileText: false,
    publicEvent: false,
    eventId: '',
    containerId: 'demoContainer00000001',
    isClientApp: false,
    bambuserApplicationId: '',
    bambuserApiKey: '',
  },
};
