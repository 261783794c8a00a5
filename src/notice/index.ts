export { afterNextFrame, checkStartupCount } from './launchCounter';
export { WelcomeDialog } from './WelcomeDialog';
