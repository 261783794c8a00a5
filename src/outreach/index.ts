export { rateApp, shareStoreListing, storeListingUrl } from './actions';
