export { SignInScreen, EmailCodeTip, PRIVACY_URL, TERMS_URL } from './SignInScreen';
export type { SignInScreenProps } from './SignInScreen';
export {
  SERVER_BUSY_TEXT,
  BUILT_IN_SERVER_URL,
  SERVER_URL_KEY,
  authServerUrl,
  postAuthJson,
  fetchEmailCodesOn,
} from './authRequests';
export type { AuthResult } from './authRequests';
export { isDiscordStatusOn, setDiscordStatusOn, DISCORD_STATUS_KEY, DISCORD_CHANGE_EVENT } from './discordStatus';
export { accountFeature } from './feature';
export { SleepTimerPanel } from './settings/SleepTimerPanel';
