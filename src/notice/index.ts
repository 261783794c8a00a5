export { afterNextFrame, countLaunch } from './launchCount';
export { NoticeDialog } from './NoticeDialog';
