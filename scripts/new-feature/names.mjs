// The forms of a feature's name that its files and code use, from the feature folder's snake_case name.

const snakeCase = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)*$/;

/** Throws on a name that is not snake_case, the layout's form for a feature folder. */
export function namesOf(feature) {
  if (!snakeCase.test(feature ?? '')) {
    throw new Error(
      `The feature's name is its folder's: snake_case, such as loyalty_points (got "${feature}")`,
    );
  }
  const words = feature.split('_');
  const pascal = words.map((word) => word[0].toUpperCase() + word.slice(1)).join('');
  return {
    /** loyalty_points: the folder, the client's layer files, the table. */
    snake: feature,
    /** LoyaltyPoints: the record and the classes. */
    pascal,
    /** loyaltyPoints: functions. */
    camel: pascal[0].toLowerCase() + pascal.slice(1),
    /** loyalty-points: the server's modules and the route's path. */
    kebab: words.join('-'),
    /** loyalty points: comments. */
    words: words.join(' '),
  };
}
