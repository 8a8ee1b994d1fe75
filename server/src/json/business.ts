/*
 * Builds the JSON of a business from its database row and a separate list of image rows. The
 * column list names the same fields as BusinessRow, so rows selected with it fit businessJson,
 * which splits the mixed image list into one profile picture and an ordered gallery. BusinessJson
 * follows that function's return type, so a key changed there reaches the order and submission
 * JSON built on it.
 */
import { iso, locationJson } from './location.js';

export interface BusinessRow {
  id: string;
  email: string;
  name: string;
  description: string | null;
  fb: string | null;
  trip_advisor: string | null;
  twitter: string | null;
  mobile_number: string | null;
  lat: number;
  lng: number;
  location_name: string | null;
  /** Strings where the row came as JSON. */
  profile_last_updated: Date | string | null;
  gallery_last_updated: Date | string | null;
  creation_date: Date | string;
}

export interface BusinessImageRow {
  id: string;
  business_id: string;
  kind: 'profile' | 'gallery';
  position: number;
}

/**
 * Keep in step with BusinessRow: a date column left out here would arrive as undefined, which iso
 * doesn't treat as null, so it would throw.
 */
export const businessColumns =
  'id, email, name, description, fb, trip_advisor, twitter, mobile_number, lat, lng, location_name, ' +
  'profile_last_updated, gallery_last_updated, creation_date';

export function imageUrl(baseUrl: string, imageId: string): string {
  return `${baseUrl}/api/images/${imageId}.png`;
}

/** A business as customers see it: its balance and session token are nobody else's business. */
export function businessJson(row: BusinessRow, images: BusinessImageRow[], baseUrl: string) {
  const picture = images.find((image) => image.kind === 'profile');
  // The filter makes a new array, so sorting in place leaves the caller's list alone; positions 2,
  // 0, 1 come out as 0, 1, 2.
  const gallery = images
    .filter((image) => image.kind === 'gallery')
    .sort((a, b) => a.position - b.position)
    .map((image) => ({ id: image.id, url: imageUrl(baseUrl, image.id) }));
  return {
    _id: row.id,
    email: row.email,
    profile: {
      name: row.name,
      last_updated: iso(row.profile_last_updated),
      profile_picture: picture ? { id: picture.id, url: imageUrl(baseUrl, picture.id) } : null,
      fb: row.fb,
      description: row.description,
      tripAdvisor: row.trip_advisor,
      twitter: row.twitter,
      mobile_number: row.mobile_number,
    },
    location: locationJson(row.lat, row.lng, row.location_name),
    profile_images: { last_updated: iso(row.gallery_last_updated), images: gallery },
    balance: null,
    creation_date: iso(row.creation_date),
    token: null,
  };
}

export type BusinessJson = ReturnType<typeof businessJson>;
