export { incrementedCount, resetCount } from './counterOperations';
export { RosaryPage, rosaryHeader } from './RosaryPage';
