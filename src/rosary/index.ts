export { incrementedCount, resetCount } from './counterOperations';
export { RosaryPage } from './RosaryPage';
