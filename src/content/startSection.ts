/**
 * The section the app starts on, on its own: the first script holds it alone, and the rest of the
 * catalogue comes in a chunk of its own.
 */
export { about as startSection } from './sections/about';
