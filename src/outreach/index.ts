export { rateApp, shareStoreListing } from './actions';
