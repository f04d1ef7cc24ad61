export { ActivityConsentReporter } from './ActivityConsentReporter';
export { ActivitySharingToggle } from './ActivitySharingToggle';
export {
  ACTIVITY_NOTICE_VERSION,
  PRIVACY_CHANGE_EVENT,
  consentKey,
  asksConsent,
  playerChangeEvent,
  activityKey,
} from './activityRules';
export type { ActivityReport, CloudStatus, ActivityEvent } from './activityRules';
