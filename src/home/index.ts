export { MyHomePage } from './MyHomePage';
