/*
 * Pins down how User, UserProfile and UserSignUp turn into JSON and back, and what counts as
 * equal. One complete back end answer feeds most User cases, while small literals cover absent,
 * null and wrongly typed fields. Several expectations hold deliberate asymmetries: points, level
 * and the wallet number are read but not written, and the id and the wallet number stay out of
 * equality.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '../../../../core/classes/location';
import { User } from './user';
import { UserProfile } from './user_profile';
import { UserSignUp } from './user_sign_up_form';

const backEndUser = {
  _id: '64f0c0ffee',
  email: 'rania@example.com',
  points: 40,
  level: 2,
  profile: { name: 'Rania', mobile_number: '0790000000', zain_cash_number: '0791111111', last_updated: null },
  location: { coordinates: [35.9, 31.9], name: 'Amman', last_updated: null },
  balance: 12,
  creation_date: '2024-03-01T10:00:00.000Z',
};

describe('User', () => {
  it('reads every field of the back end answer', () => {
    const user = User.fromJson(backEndUser);
    expect(user.id).toBe('64f0c0ffee');
    expect(user.points).toBe(40);
    expect(user.level).toBe(2);
    expect(user.profile?.name).toBe('Rania');
    // The JSON pair is [35.9, 31.9] but the constructor takes 31.9 first, so this catches
    // coordinates read in the wrong order.
    expect(user.location?.equals(new Location(31.9, 35.9, 'Amman'))).toBe(true);
    expect(user.creationDate?.toISOString()).toBe('2024-03-01T10:00:00.000Z');
    expect(user.token).toBeUndefined();
  });

  // Balance may have a fraction, unlike points, where 1.5 is refused further down; null is read as
  // absent.
  it.each([
    [12, 12],
    [12.5, 12.5],
    [null, undefined],
  ])('reads "balance" %j as %j', (balance, expected) => {
    expect(User.fromJson({ balance }).balance).toBe(expected);
  });

  it('writes exactly its keys in order, absent profile and location as null, without points and level', () => {
    // Points and level are given here so that their absence from the keys shows that toJson drops
    // them.
    const json = User.fromJson({ _id: 'a1', email: 'a@b.co', points: 3, level: 1 }).toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'email',
      'profile',
      'location',
      'balance',
      'creation_date',
      'token',
    ]);
    expect(json).toMatchObject({
      profile: null,
      location: null,
      balance: null,
      creation_date: null,
      token: null,
    });
  });

  it('comes back from its own JSON without points and level, so no longer equal to what was read', () => {
    const first = User.fromJson(backEndUser);
    // Going through text turns the creation date into a string and absent fields into null, as
    // real storage or transport would.
    const again = User.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again.points).toBeUndefined();
    expect(again.level).toBeUndefined();
    expect(again.equals(first)).toBe(false);
    // The wallet number is lost on this trip as well, but profile equality ignores it, so only
    // points and level have to be blanked.
    expect(again.equals(new User({ ...first, points: undefined, level: undefined }))).toBe(true);
  });

  it('leaves the id out of equality but not the token', () => {
    const user = User.fromJson(backEndUser);
    expect(user.equals(user.copyWith({ id: 'someone-else' }))).toBe(true);
    expect(user.equals(user.copyWith({ token: 'abc' }))).toBe(false);
    expect(user.equals(user.copyWith({ profile: new UserProfile({ name: 'Other' }) }))).toBe(false);
  });

  it('copyWith with only the token keeps the id and every other field', () => {
    const user = User.fromJson(backEndUser);
    const signedIn = user.copyWith({ token: 't0k3n' });
    expect(signedIn.token).toBe('t0k3n');
    // Checked separately because equals ignores the id and would not notice if copyWith lost it.
    expect(signedIn.id).toBe(user.id);
    expect(signedIn.equals(new User({ ...user, token: 't0k3n' }))).toBe(true);
  });

  it.each([
    [{ email: 7 }],
    [{ balance: '12' }],
    [{ points: 1.5 }],
    [{ profile: 'Rania' }],
    [{ creation_date: 'yesterday' }],
  ])('refuses a field of the wrong type: %j', (json) => {
    // A wrong type has to raise rather than be read as absent; even the numeric string '12' is not
    // converted.
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });
});

describe('UserProfile', () => {
  it('reads the wallet number but neither writes it nor compares it', () => {
    const profile = UserProfile.fromJson(backEndUser.profile);
    expect(profile.zainCashNumber).toBe('0791111111');
    expect(profile.toJson()).not.toHaveProperty('zain_cash_number');
    expect(profile.equals(new UserProfile({ ...profile, zainCashNumber: undefined }))).toBe(true);
  });

  it('writes exactly its keys in order, a null "last_updated" as null', () => {
    const json = UserProfile.fromJson({ name: 'Rania', tripAdvisor: 'ta', last_updated: null }).toJson();
    expect(json).toEqual({
      name: 'Rania',
      last_updated: null,
      fb: null,
      tripAdvisor: 'ta',
      twitter: null,
      mobile_number: null,
    });
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual([
      'name',
      'last_updated',
      'fb',
      'tripAdvisor',
      'twitter',
      'mobile_number',
    ]);
  });

  it('compares "last_updated" by time', () => {
    const a = UserProfile.fromJson({ last_updated: '2024-01-01T00:00:00.000Z' });
    // 02:00 at offset +02:00 is midnight UTC, the same instant as the first date written
    // differently.
    const b = UserProfile.fromJson({ last_updated: '2024-01-01T02:00:00+02:00' });
    expect(a.equals(b)).toBe(true);
    expect(a.toJson().last_updated).toBe('2024-01-01T00:00:00.000Z');
  });
});

describe('UserSignUp', () => {
  it('writes the sign-up body in order, absent values as null', () => {
    // Absent passwords must appear as null, since JSON.stringify would leave out keys whose value
    // is undefined.
    const json = new UserSignUp('Rania', 'a@b.co', undefined, undefined).toJson();
    expect(Object.entries(json)).toEqual([
      ['name', 'Rania'],
      ['email', 'a@b.co'],
      ['password', null],
      ['password_confirm', null],
    ]);
  });
});
