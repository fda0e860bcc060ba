// Web twin of placeSearchPosition.ts: the browser's navigator.geolocation already serves the
// place search, so there is nothing to provide.
export function providePlaceSearchPosition(): void {}
