/** The bank this build is made for; the checks measure a bank against it. */
export const bankVersionTag = '0ff7508ef1f9';
export const referenceBankItems = 21831;
