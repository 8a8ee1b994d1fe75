/** Where the map and the search start when the device cannot tell where it is (central Amman). */
export const defaultLatitude = 31.9522;
export const defaultLongitude = 35.939;
