import type { CashOutFields } from '../domain/entities/cash_out';

/** A request as the form sends it, with every field the record has. */
export const sampleCashOutFields: CashOutFields = {
  uid: 'AbCdEfGh',
  name: 'Lina Haddad',
  method: 'Zain Cash',
  mobileNumber: null,
  zainCashNumber: '0791234567',
  iban: null,
  address: 'Jabal Amman',
  location: null,
  amount: 12.5,
  creationDate: new Date(2024, 4, 1, 9, 5, 3, 7),
  isPending: true,
  isAccepted: null,
};
