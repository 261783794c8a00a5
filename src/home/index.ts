export { MyHomePage } from './MyHomePage';
export { sectionPage } from './sectionPage';
export { keepSelectionsInOneParagraph } from './selectionContainment';
export { leaveEarlierLayers, stepOverClosedLayers } from './historyLayers';
