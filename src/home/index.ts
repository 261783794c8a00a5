export { MyHomePage } from './MyHomePage';
export { keepSelectionsInOneParagraph } from './selectionContainment';
export { leaveEarlierLayers, stepOverClosedLayers } from './historyLayers';
