/** The smallest balance that can be cashed out, in JOD. */
export const minimumCashOut = 10;

export const minimumPasswordLength = 8;

/** The shortest name a person signs up with. */
export const minimumNameLength = 3;

/** The shortest text each field of the cash-out form takes. */
export const cashOutMinimumLengths = { name: 3, address: 6, walletName: 4 } as const;

/** The longest text kept of a name, an address or any field of a cash-out. */
export const maximumTextLength = 200;
