export { westernDigits } from './digits.js';
export { isValidEmail, normaliseEmail } from './email.js';
export {
  isJordanianMobileNumber,
  isWalletNumber,
  jordanianMobileNumber,
  walletNumber,
} from './phone-numbers.js';
export {
  cashOutMinimumLengths,
  maximumTextLength,
  minimumCashOut,
  minimumNameLength,
  minimumPasswordLength,
} from './limits.js';
