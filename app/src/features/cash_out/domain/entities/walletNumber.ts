export { isWalletNumber } from '@velora/rules';
