export { afterNextFrame, checkStartupCount, startupCountKey } from './launchCounter';
export { WelcomeDialog, noticeMessage, noticeTitle } from './WelcomeDialog';
