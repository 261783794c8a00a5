export { MyHomePage } from './MyHomePage';
export { keepSelectionsInOneParagraph } from './selectionContainment';
export { createHistoryLayers, leaveEarlierLayers, type HistoryLayers } from './historyLayers';
export { HistoryLayersContext } from './useHistoryEntry';
