// The hand-over slots between the password pages: nothing secret rides in a route.
/** The current password that the verification page checked (change, mode 2). */
export const OLD_PASSWORD_SLOT = 'withdrawPassword.old'
/** The id of the SMS code that the SMS page checked (reset, mode 3). */
export const SMS_ID_SLOT = 'withdrawPassword.smsId'
