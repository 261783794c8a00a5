export { MyHomePage } from './MyHomePage';
export { sectionPage } from './sectionPage';
export { keepSelectionsInOneParagraph } from './selectionContainment';
export { createHistoryLayers, leaveEarlierLayers, type HistoryLayers } from './historyLayers';
export { HistoryLayersContext } from './useHistoryEntry';
