const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const lettersAndDigits = `${letters}0123456789`;

/**
 * A fresh random text. Some states and events put one into their equality so that every instance is
 * passed on, even one that carries the same content as the one before.
 */
export function randomText(length: number, alphabet: 'letters' | 'lettersAndDigits' = 'letters'): string {
  const source = alphabet === 'letters' ? letters : lettersAndDigits;
  let text = '';
  for (let index = 0; index < length; index++) text += source[Math.floor(Math.random() * source.length)];
  return text;
}
