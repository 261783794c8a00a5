export { MyHomePage } from './MyHomePage';
export { keepSelectionsInOneParagraph } from './selectionContainment';
