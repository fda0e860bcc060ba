// Build-time settings. The web build replaces these process.env reads with literal texts;
// under Jest they come from the test process. Empty means "use the sandbox default".
export const buildEnv = {
  apiUrl: process.env.VARROWBY_API_URL || '',
  secureHost: process.env.VARROWBY_SECURE_HOST || '',
  placesUrl: process.env.VARROWBY_PLACES_URL || '',
  mapsApiKey: process.env.VARROWBY_MAPS_API_KEY || '',
  directionsUrl: process.env.VARROWBY_DIRECTIONS_URL || '',
  uiItem: process.env.VARROWBY_UI_ITEM || '',
  uiMenu: process.env.VARROWBY_UI_MENU || '',
  showMenuItemInstructions: process.env.VARROWBY_SHOW_ITEM_INSTRUCTIONS || '',
};
