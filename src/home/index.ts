export { MyHomePage } from './MyHomePage';
export { keepSelectionsInOneParagraph } from './selectionContainment';
export { leaveEarlierLayers } from './historyLayers';
