// Settings fixed when the app is built. Loading this module installs the persistent storage
// behind LocalStore and ResponseCache, so it must be the first thing the app imports.
import {keyValueStorage} from '../platform/keyValueStorage';
import {installLocalStore, installResponseCache} from '../foundation/installers';
import {buildEnv} from './buildEnv';
import {pageOrigin} from '../platform/pageOrigin';

installLocalStore(keyValueStorage);
installResponseCache(keyValueStorage);

// "same-origin" builds talk to the platform that served the page (the sandbox on any port).
const SAME_ORIGIN = 'same-origin';
const page = pageOrigin();

const API_URL = (
  buildEnv.apiUrl === SAME_ORIGIN && page ? page.origin : buildEnv.apiUrl || 'http://localhost:8080'
).replace(/\/+$/, '');
const SECURE_HOST =
  buildEnv.secureHost === SAME_ORIGIN && page ? page.host : buildEnv.secureHost || 'localhost:8080';

export type ItemLayout = 'drill' | 'compact';
export type MenuLayout = 'compact' | 'tabs';

export interface SocialLink {
  provider: 'google' | 'facebook' | 'twitter' | 'yelp';
  app: string;
  site: string;
}

/** The brand's social accounts; ids and handles are settings, not code. */
export const SOCIAL_ACCOUNTS = {
  googlePage: '+VarrowbyKitchen',
  facebookProfileId: '104872261938457',
  facebookPage: 'varrowbykitchen',
  twitterHandle: 'varrowby',
  yelpBusinessId: 'varrowby-kitchen-hollis-bay',
};

export const AppConfig = {
  API_URL,
  CHANNEL_URL: `${API_URL}/v3/channels/varrowby.json`,
  GALLERY_RESTAURANT_URL: `${API_URL}/v3/channels/varrowby/restaurants/varrowby.json`,
  SECURE_HOST,
  PLACES_URL: (buildEnv.placesUrl || `${API_URL}/maps/api`).replace(/\/+$/, ''),
  MAPS_API_KEY: buildEnv.mapsApiKey || 'sandbox-maps-key',
  DIRECTIONS_URL: (buildEnv.directionsUrl || 'https://maps.example.com').replace(/\/+$/, ''),
  UI: {
    Item: (buildEnv.uiItem === 'compact' ? 'compact' : 'drill') as ItemLayout,
    Menu: (buildEnv.uiMenu === 'tabs' ? 'tabs' : 'compact') as MenuLayout,
    ShowMenuItemInstructions: buildEnv.showMenuItemInstructions === 'true',
  },
  social: [
    {
      provider: 'google',
      app: `gplus://plus.google.com/${SOCIAL_ACCOUNTS.googlePage}`,
      site: `https://plus.google.com/${SOCIAL_ACCOUNTS.googlePage}`,
    },
    {
      provider: 'facebook',
      app: `fb://profile/${SOCIAL_ACCOUNTS.facebookProfileId}`,
      site: `https://www.facebook.com/${SOCIAL_ACCOUNTS.facebookPage}`,
    },
    {
      provider: 'twitter',
      app: `twitter:///user?screen_name=${SOCIAL_ACCOUNTS.twitterHandle}`,
      site: `https://twitter.com/${SOCIAL_ACCOUNTS.twitterHandle}`,
    },
    {
      provider: 'yelp',
      app: `yelp://biz/${SOCIAL_ACCOUNTS.yelpBusinessId}`,
      site: `https://www.yelp.com/biz/${SOCIAL_ACCOUNTS.yelpBusinessId}`,
    },
  ] as SocialLink[],
};

export type AppConfigType = typeof AppConfig;
